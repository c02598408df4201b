/*
 * Turns category rows of groups and polls into records for replies: JSON text columns are parsed,
 * the group's 0 and 1 columns become booleans, and image addresses go through absoluteUrl.
 */
import type { GroupCategoryRecord } from '../../../shared/wire';
import { absoluteUrl, type AppContext } from '../AppContext';
import type { GroupCategoryRow, PollCategoryRow } from '../repositories/CategoryRepository';

interface StockImage {
  image_uid: string;
  remote_image_url: string;
}

export function groupCategoryRecord(ctx: AppContext, row: GroupCategoryRow): GroupCategoryRecord {
  // The cast checks nothing at run time, and text that is not JSON throws here, so no record comes
  // back.
  const images = JSON.parse(row.stock_images) as StockImage[];
  return {
    id: row.id,
    name: row.name,
    color: row.color,
    image_urls: images.map((i) => ({
      image_uid: i.image_uid,
      remote_image_url: absoluteUrl(ctx, i.remote_image_url),
    })),
    anyone_can_post: row.anyone_can_post === 1,
    is_password_protected: row.is_password_protected === 1,
    is_private: row.is_private === 1,
  };
}

export function pollCategoryRecord(ctx: AppContext, row: PollCategoryRow) {
  return {
    id: row.id,
    name: row.name,
    color: row.color,
    image_url: absoluteUrl(ctx, row.image_url),
    templates: JSON.parse(row.templates) as unknown[],
  };
}
