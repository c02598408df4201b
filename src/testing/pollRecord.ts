import type { PollRecord } from '../../shared/wire';

const DAY = 24 * 60 * 60 * 1000;

/**
 * A published vote as the server sends it to a member who has not answered yet, open for
 * another week; `fields` replace any part of it.
 */
export function pollRecord(fields: Partial<PollRecord> = {}): PollRecord {
  const id = fields.id ?? 5;
  return {
    id,
    kind: 'vote',
    state: 'published',
    title: 'pizza?',
    color: '#123456',
    author: { id: 7, name: 'sam' },
    group_id: 3,
    group_name: 'Friends',
    group_members_count: 4,
    answers_count: 0,
    expiration_days: 7,
    published_at: new Date().toISOString(),
    expire_at: new Date(Date.now() + 7 * DAY).toISOString(),
    facebook_sharing_url: `http://tallyvox.test/web.html?poll_id=${id}`,
    removed: false,
    questions_attributes: [],
    ...fields,
  };
}
