import type { Group, GroupCategory, StockImage } from '../../data/records';
import { asBoolean, asInteger, asRecord, asText, listOf, pick } from './fields';
import { parsePolls } from './parsePoll';
import { asHexColour, asWebAddress } from './webFields';

function parseStockImage(value: unknown): StockImage | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  const image = pick<StockImage>(json, { image_uid: asText, remote_image_url: asWebAddress });
  return image.remote_image_url === undefined ? undefined : image;
}

/** A group category record, or nothing when the value is no record. */
export function parseGroupCategory(value: unknown): GroupCategory | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<GroupCategory>(json, {
    id: asInteger,
    name: asText,
    color: asHexColour,
    image_urls: listOf(parseStockImage),
    anyone_can_post: asBoolean,
    is_password_protected: asBoolean,
    is_private: asBoolean,
  });
}

/** A category to pick from a list: one without an id cannot be picked. */
export const parseGroupCategories = listOf((value: unknown) => {
  const category = parseGroupCategory(value);
  return category?.id === undefined ? undefined : category;
});

/** The membership id is null for a group the user has not joined. */
const asMembership = (value: unknown) =>
  value === null ? null : (asInteger(value) ?? asText(value));

const asPassword = (value: unknown) => (value === null ? null : asText(value));

const asAddressList = listOf(asWebAddress);

/** A group record from the server, or nothing when the value is no record. */
export function parseGroup(value: unknown): Group | undefined {
  const json = asRecord(value);
  if (!json) return undefined;
  return pick<Group>(json, {
    id: asInteger,
    name: asText,
    description: asText,
    category: parseGroupCategory,
    creator_id: asInteger,
    is_leader: asBoolean,
    membership_id: asMembership,
    can_publish: asBoolean,
    is_private: asBoolean,
    is_password_protected: asBoolean,
    password: asPassword,
    anyone_can_post: asBoolean,
    member_count: asInteger,
    leaders_images: asAddressList,
    members_images: asAddressList,
    current_polls: parsePolls,
    historical_polls_count: asInteger,
    remote_image_url: asWebAddress,
    image_uid: asText,
    remote_image_uid: asText,
    image_attribution: asText,
    facebook_sharing_url: asWebAddress,
    country: asText,
    explanation: asText,
    category_id: asInteger,
    is_brief: asBoolean,
    image_url: asWebAddress,
    members_count: asInteger,
    unauthorized: asBoolean,
    reason: asText,
  });
}

/** A group in a list: one without an id cannot be opened and is left out. */
export const parseGroups = listOf((value: unknown) => {
  const group = parseGroup(value);
  return group?.id === undefined ? undefined : group;
});
