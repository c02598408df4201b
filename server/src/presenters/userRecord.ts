import { absoluteUrl, type AppContext } from '../AppContext';
import type { UserRow } from '../repositories/UserRepository';

export interface PublicUser {
  id: number;
  name: string;
  photo_url?: string;
}

export function publicUser(
  ctx: AppContext,
  user: { id: number; name: string; photo_url: string | null },
): PublicUser {
  return { id: user.id, name: user.name, photo_url: absoluteUrl(ctx, user.photo_url) };
}

/** The signed-in user's own record; never carries the password hash. */
export function ownUser(ctx: AppContext, user: UserRow) {
  return {
    ...publicUser(ctx, user),
    email: user.email ?? undefined,
    created_at: user.created_at,
    age: user.age ?? undefined,
    gender: user.gender ?? undefined,
    country: user.country ?? undefined,
    web_user: user.web_user === 1,
    // Tells the app whether to offer the image search among the picture sources.
    can_search_images: Boolean(ctx.flickrApiKey),
  };
}

export function profileOf(ctx: AppContext, user: UserRow) {
  return { ...publicUser(ctx, user), created_at: user.created_at };
}
