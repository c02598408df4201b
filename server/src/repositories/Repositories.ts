import type { Db } from '../db/Database';
import { AnswerRepository } from './AnswerRepository';
import { CategoryRepository } from './CategoryRepository';
import { CommentRepository } from './CommentRepository';
import { DeviceRepository } from './DeviceRepository';
import { FacebookAccountRepository } from './FacebookAccountRepository';
import { FailureCountRepository } from './FailureCountRepository';
import { GroupRepository } from './GroupRepository';
import { HealthRepository } from './HealthRepository';
import { MembershipRepository } from './MembershipRepository';
import { PasswordResetRepository } from './PasswordResetRepository';
import { PollRepository } from './PollRepository';
import { ReminderRepository } from './ReminderRepository';
import { TokenRepository } from './TokenRepository';
import { UserRepository } from './UserRepository';

export interface Repositories {
  users: UserRepository;
  tokens: TokenRepository;
  passwordResets: PasswordResetRepository;
  categories: CategoryRepository;
  groups: GroupRepository;
  memberships: MembershipRepository;
  polls: PollRepository;
  answers: AnswerRepository;
  comments: CommentRepository;
  devices: DeviceRepository;
  facebookAccounts: FacebookAccountRepository;
  health: HealthRepository;
  reminders: ReminderRepository;
  failureCounts: FailureCountRepository;
}

/** Every repository over one query builder: the database, or one transaction. */
export function createRepositories(db: Db): Repositories {
  return {
    users: new UserRepository(db),
    tokens: new TokenRepository(db),
    passwordResets: new PasswordResetRepository(db),
    categories: new CategoryRepository(db),
    groups: new GroupRepository(db),
    memberships: new MembershipRepository(db),
    polls: new PollRepository(db),
    answers: new AnswerRepository(db),
    comments: new CommentRepository(db),
    devices: new DeviceRepository(db),
    facebookAccounts: new FacebookAccountRepository(db),
    health: new HealthRepository(db),
    reminders: new ReminderRepository(db),
    failureCounts: new FailureCountRepository(db),
  };
}
