import type { Db } from '../db/Database';
import { nowIso } from '../db/clock';

export interface CommentView {
  id: number;
  body: string;
  user_name: string;
  user_photo_url: string | null;
}

export class CommentRepository {
  constructor(private readonly db: Db) {}

  list(pollId: number): Promise<CommentView[]> {
    return this.db
      .selectFrom('comments')
      .innerJoin('users', 'users.id', 'comments.user_id')
      .select([
        'comments.id',
        'comments.body',
        'users.name as user_name',
        'users.photo_url as user_photo_url',
      ])
      .where('comments.poll_id', '=', pollId)
      .orderBy('comments.id')
      .execute();
  }

  async add(pollId: number, userId: number, body: string): Promise<void> {
    await this.db
      .insertInto('comments')
      .values({ poll_id: pollId, user_id: userId, body, created_at: nowIso() })
      .execute();
  }
}
