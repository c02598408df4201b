/*
 * Turns group rows into the records that one viewer gets. groupRecords loads the categories, the
 * viewer's memberships and the counts for all the groups together, then builds each record from
 * maps keyed by id, so a plain list needs no further queries per group. With detail set, faces and
 * current polls are fetched for each group too; groupRecord takes that path for a single group.
 */
import type { GroupRecord } from '../../../shared/wire';
import { absoluteUrl, type AppContext } from '../AppContext';
import type { Repositories } from '../repositories/Repositories';
import type { GroupRow } from '../repositories/GroupRepository';
import { canSeeGroupContent } from '../services/access';
import { groupCategoryRecord } from './categoryRecords';
import { pollRecords, type PollRecord } from './pollRecords';

const FACES_SHOWN = 8;

export function groupSharingUrl(ctx: AppContext, groupId: number): string {
  return `${ctx.publicUrl()}/web.html?group_id=${groupId}`;
}

/**
 * People without a photo are dropped before the cut to 8, so they take up no place: 12 people of
 * whom 5 have no photo give 7 faces.
 */
async function faces(ctx: AppContext, repos: Repositories, groupId: number, leaders: boolean) {
  const people = await repos.memberships.members(groupId, leaders ? 'leaders_only' : 'all', 50);
  return people
    .flatMap((p) => (p.photo_url ? [absoluteUrl(ctx, p.photo_url) as string] : []))
    .slice(0, FACES_SHOWN);
}

/**
 * Group records as `viewerId` sees them. `detail` adds the faces and the running polls that
 * the group screen shows; lists go without.
 */
export async function groupRecords(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  groups: GroupRow[],
  detail = false,
): Promise<GroupRecord[]> {
  const ids = groups.map((g) => g.id);
  // Without a viewer there are no memberships to ask for; the empty list makes every group below
  // read as not joined.
  const [categories, memberships, counts, closedCounts] = await Promise.all([
    repos.categories.groupCategories(),
    viewerId === null ? Promise.resolve([]) : repos.memberships.ofUser(viewerId, ids),
    repos.memberships.counts(ids),
    repos.polls.closedCounts(ids),
  ]);
  const categoryById = new Map(categories.map((c) => [c.id, c]));
  const membershipOf = new Map(memberships.map((m) => [m.group_id, m]));

  // Promise.all keeps the order of the groups, whichever record is finished first.
  return Promise.all(
    groups.map(async (group) => {
      const membership = membershipOf.get(group.id);
      const category = categoryById.get(group.category_id);
      const visible = canSeeGroupContent(group, membership !== undefined);
      let extra: {
        leaders_images?: string[];
        members_images?: string[];
        current_polls?: PollRecord[];
      } = {};
      // A viewer who may not see the content gets an empty list of polls, and the polls are not
      // queried.
      if (detail) {
        extra = {
          leaders_images: await faces(ctx, repos, group.id, true),
          members_images: await faces(ctx, repos, group.id, false),
          current_polls: visible
            ? await pollRecords(
                ctx,
                repos,
                viewerId,
                await repos.polls.groupPollIds(group.id, false),
              )
            : [],
        };
      }
      // A group absent from a count map gets 0. An unknown category leaves category undefined
      // while category_id keeps its number. Publishing takes a membership first: a leader may
      // always publish, another member only when anyone_can_post is 1. Of the password, the record
      // tells only whether a hash is set.
      return {
        id: group.id,
        name: group.name,
        description: group.description,
        category: category && groupCategoryRecord(ctx, category),
        category_id: group.category_id,
        creator_id: group.creator_id,
        is_leader: membership?.is_leader === 1,
        membership_id: membership?.id ?? null,
        can_publish:
          membership !== undefined && (membership.is_leader === 1 || group.anyone_can_post === 1),
        is_private: group.is_private === 1,
        is_password_protected: group.password_hash !== null,
        anyone_can_post: group.anyone_can_post === 1,
        member_count: counts.get(group.id) ?? 0,
        ...extra,
        historical_polls_count: closedCounts.get(group.id) ?? 0,
        remote_image_url: absoluteUrl(ctx, group.remote_image_url),
        image_url: absoluteUrl(ctx, group.remote_image_url),
        image_uid: group.image_uid ?? undefined,
        remote_image_uid: group.remote_image_uid ?? undefined,
        image_attribution: group.image_attribution ?? undefined,
        facebook_sharing_url: groupSharingUrl(ctx, group.id),
        country: group.country ?? undefined,
        explanation: group.explanation ?? undefined,
      };
    }),
  );
}

export type { GroupRecord };

export async function groupRecord(
  ctx: AppContext,
  repos: Repositories,
  viewerId: number | null,
  group: GroupRow,
): Promise<GroupRecord> {
  // One group in means one record out, so the first element is the whole result.
  const [record] = await groupRecords(ctx, repos, viewerId, [group], true);
  return record;
}
