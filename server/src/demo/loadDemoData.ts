import type { AppContext } from '../AppContext';
import { hashPassword } from '../auth/passwords';
import type { UserRow } from '../repositories/UserRepository';
import { saveAnswer } from '../services/answerSaving';
import { postComment } from '../services/comments';
import { addFreestyleOption } from '../services/freestyleOptions';
import { createGroup } from '../services/groupEditing';
import { createPoll, finishPoll, publishPoll } from '../services/pollEditing';
import {
  BOOK_CLUB_PASSWORD,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  groups,
  people,
  polls,
  type DemoPoll,
  type Person,
} from './demoContent';

export interface DemoInfo {
  email: string;
  password: string;
  userId: number;
  /** The password of the protected demo group, which the demo user has not joined. */
  groupPassword: string;
  groupIds: Record<string, number>;
  /** Demo polls by key: yesNoMaybe, confirm (not answered by the demo user), authored, … */
  pollIds: Record<string, number>;
}

type Users = Record<Person, UserRow>;

async function describe(ctx: AppContext, users: Users): Promise<DemoInfo> {
  const groupIds: Record<string, number> = {};
  for (const group of groups) {
    const found = await ctx.repos.groups.search({
      viewerId: users[group.creator].id,
      query: group.name,
      memberOnly: true,
    });
    const match = found.find((g) => g.name === group.name);
    if (match) groupIds[group.key] = match.id;
  }
  const pollIds: Record<string, number> = {};
  for (const poll of polls) {
    const id = await ctx.repos.polls.idByTitle(users[poll.author].id, poll.poll.title ?? '');
    if (id !== undefined) pollIds[poll.key] = id;
  }
  return {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    userId: users.demo.id,
    groupPassword: BOOK_CLUB_PASSWORD,
    groupIds,
    pollIds,
  };
}

async function addPoll(ctx: AppContext, users: Users, groupId: number, demo: DemoPoll) {
  const author = users[demo.author];
  const draft = await createPoll(ctx, author, demo.poll);
  if (demo.draft) return;
  await publishPoll(ctx, author, draft.id, groupId);
  let poll = draft;
  for (const option of demo.added ?? []) {
    poll = await addFreestyleOption(ctx, users[option.by], draft.id, { value: option.value });
  }
  const optionIds = poll.questions_attributes.map((o) => o.id);
  for (const answer of demo.answers) {
    await saveAnswer(ctx, users[answer.by], {
      poll_id: draft.id,
      value: answer.value,
      question_id: answer.option === undefined ? undefined : optionIds[answer.option],
      anonymous: answer.anonymous,
      list_selections_attributes: answer.items
        ? Object.entries(answer.items).map(([index, quantity]) => ({
            question_id: optionIds[Number(index)],
            quantity,
          }))
        : undefined,
    });
  }
  for (const comment of demo.comments ?? []) {
    await postComment(ctx, users[comment.by], draft.id, comment.body);
  }
  if (demo.finished) await finishPoll(ctx, author, draft.id);
}

/** Loads the demo once; later starts find it in place and only describe it. */
export async function loadDemoData(ctx: AppContext): Promise<DemoInfo> {
  const loaded = await Promise.all(people.map((p) => ctx.repos.users.findByEmail(p.email)));
  if (loaded.every((u) => u !== undefined)) {
    return describe(ctx, Object.fromEntries(people.map((p, i) => [p.key, loaded[i]])) as Users);
  }
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  const users = {} as Users;
  for (const person of people) {
    users[person.key] =
      (await ctx.repos.users.findByEmail(person.email)) ??
      (await ctx.repos.users.create({
        name: person.name,
        email: person.email,
        password_hash: passwordHash,
        photo_url: `/public/avatars/${person.key}.svg`,
        web_user: 0,
      }));
  }
  const categories = await ctx.repos.categories.groupCategories();
  const groupIds: Record<string, number> = {};
  for (const group of groups) {
    const category = categories.find((c) => c.name === group.category) ?? categories[0];
    const [stock] = JSON.parse(category.stock_images) as {
      image_uid: string;
      remote_image_url: string;
    }[];
    const record = await createGroup(ctx, users[group.creator], {
      name: group.name,
      description: group.description,
      category_id: category.id,
      is_private: group.is_private ?? false,
      anyone_can_post: true,
      password: group.password ?? null,
      image_uid: stock.image_uid,
      remote_image_url: stock.remote_image_url,
    });
    groupIds[group.key] = record.id;
    for (const member of group.members)
      await ctx.repos.memberships.add(record.id, users[member].id, false);
  }
  for (const poll of polls) await addPoll(ctx, users, groupIds[poll.group], poll);
  return describe(ctx, users);
}
