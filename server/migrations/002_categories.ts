import type { Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;
// Untyped inserts: the table types belong to the running code, not to a migration.
type Row = Record<string, string | number>;

const groupCategories: {
  name: string;
  color: string;
  file: string;
  flags: [number, number, number];
}[] = [
  // flags: anyone_can_post, is_password_protected, is_private
  { name: 'Friends', color: '#F7A738', file: 'friends', flags: [1, 0, 0] },
  { name: 'Family', color: '#72B5E1', file: 'family', flags: [1, 0, 1] },
  { name: 'Sports', color: '#AFC75B', file: 'sports', flags: [1, 0, 0] },
  { name: 'Work', color: '#644E9A', file: 'work', flags: [0, 1, 0] },
  { name: 'School', color: '#FD704B', file: 'school', flags: [1, 0, 0] },
  { name: 'Neighbours', color: '#66B9B9', file: 'neighbours', flags: [1, 0, 0] },
  { name: 'Events', color: '#FC5457', file: 'events', flags: [0, 0, 0] },
  { name: 'Hobbies', color: '#A582B4', file: 'hobbies', flags: [1, 0, 0] },
];

const option = (value: string, list_order: number, extra: Record<string, unknown> = {}) => ({
  value,
  list_order,
  ...extra,
});

const pollCategories = [
  {
    name: 'Events',
    color: '#F7A738',
    file: 'events-1',
    templates: [
      { title: 'Are you coming?', kind: 'confirmation', subtype: 'yes_no_maybe', color: '#F7A738' },
      {
        title: 'Please confirm you got this',
        kind: 'confirmation',
        subtype: 'confirmation',
        color: '#F7A738',
      },
      {
        title: 'Who brings what?',
        kind: 'list',
        color: '#FC5457',
        questions_attributes: [
          option('Drinks', 0, { quantity: 4 }),
          option('Snacks', 1, { quantity: 3 }),
        ],
      },
    ],
  },
  {
    name: 'Fun',
    color: '#20C3D6',
    file: 'hobbies-2',
    templates: [
      {
        title: 'Guess the answer!',
        kind: 'reveal',
        color: '#199EBC',
        questions_attributes: [option('', 0)],
      },
      {
        title: 'Quiz time',
        kind: 'choices_with_answer',
        color: '#66B9B9',
        questions_attributes: [option('', 0, { correct: true }), option('', 1)],
      },
      { title: 'Do you agree?', kind: 'vote', color: '#AFC75B' },
    ],
  },
  {
    name: 'Food',
    color: '#FD704B',
    file: 'friends-2',
    templates: [
      {
        title: 'Where do we eat tonight?',
        kind: 'choices',
        color: '#FD704B',
        questions_attributes: [option('Pizza', 0), option('Sushi', 1)],
      },
      { title: 'How was dinner?', kind: 'rating', color: '#a681b5' },
    ],
  },
  {
    name: 'Ideas',
    color: '#5FB1DC',
    file: 'work-1',
    templates: [
      { title: 'What should we do next?', kind: 'freestyle', color: '#5FB1DC' },
      {
        title: 'Which picture wins?',
        kind: 'photos',
        color: '#6B74C7',
        questions_attributes: [option('', 0), option('', 1)],
      },
    ],
  },
];

export async function up(db: AnyDb): Promise<void> {
  const groupRows: Row[] = groupCategories.map((c, position) => ({
    name: c.name,
    color: c.color,
    position,
    anyone_can_post: c.flags[0],
    is_password_protected: c.flags[1],
    is_private: c.flags[2],
    stock_images: JSON.stringify(
      [1, 2, 3].map((n) => ({
        image_uid: `stock/${c.file}-${n}`,
        remote_image_url: `/public/categories/${c.file}-${n}.svg`,
      })),
    ),
  }));
  await db
    .insertInto('group_categories' as never)
    .values(groupRows as never)
    .execute();

  const pollRows: Row[] = pollCategories.map((c, position) => ({
    name: c.name,
    color: c.color,
    image_url: `/public/categories/${c.file}.svg`,
    position,
    templates: JSON.stringify(c.templates),
  }));
  await db
    .insertInto('poll_categories' as never)
    .values(pollRows as never)
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.deleteFrom('poll_categories' as never).execute();
  await db.deleteFrom('group_categories' as never).execute();
}
