import type { PollInput } from '../services/pollInput';

// The demo's people, groups and polls. It is demo data: the password is no secret.
export const DEMO_PASSWORD = 'tallyvox-demo';
export const DEMO_EMAIL = 'demo@tallyvox.test';
export const BOOK_CLUB_PASSWORD = 'open-sesame';

export const people = [
  { key: 'demo', name: 'Demo User', email: DEMO_EMAIL },
  { key: 'alex', name: 'Alex Morgan', email: 'alex@tallyvox.test' },
  { key: 'bea', name: 'Bea Lindqvist', email: 'bea@tallyvox.test' },
  { key: 'chris', name: 'Chris Okafor', email: 'chris@tallyvox.test' },
  { key: 'dana', name: 'Dana Ruiz', email: 'dana@tallyvox.test' },
  { key: 'eli', name: 'Eli Novak', email: 'eli@tallyvox.test' },
] as const;
export type Person = (typeof people)[number]['key'];

export interface DemoGroup {
  key: 'crew' | 'books' | 'family' | 'running' | 'garden';
  name: string;
  description: string;
  category: string;
  creator: Person;
  members: Person[];
  is_private?: boolean;
  password?: string;
}

export const groups: DemoGroup[] = [
  {
    key: 'crew',
    name: 'Weekend Crew',
    description: 'Plans, trips and silly questions for the weekend.',
    category: 'Friends',
    creator: 'alex',
    members: ['demo', 'bea', 'chris', 'dana'],
  },
  {
    key: 'books',
    name: 'Book Club',
    description: 'One book a month. Ask Dana for the password.',
    category: 'Hobbies',
    creator: 'dana',
    members: ['alex', 'eli'],
    password: BOOK_CLUB_PASSWORD,
  },
  {
    key: 'family',
    name: 'Family',
    description: 'Just us.',
    category: 'Family',
    creator: 'demo',
    members: ['bea'],
    is_private: true,
  },
  {
    key: 'running',
    name: 'Running Club',
    description: 'Tuesday and Thursday evening runs, all paces welcome.',
    category: 'Sports',
    creator: 'eli',
    members: ['chris'],
  },
  {
    // Led by the demo user and still without polls: the empty group's first steps.
    key: 'garden',
    name: 'Garden Project',
    description: 'Planting the shared courtyard this spring.',
    category: 'Hobbies',
    creator: 'demo',
    members: [],
  },
];

const picture = (name: string) => `/public/categories/${name}.svg`;

export interface DemoAnswer {
  by: Person;
  value?: number;
  /** Index of the chosen option. */
  option?: number;
  /** Quantities by option index. */
  items?: Record<number, number>;
  anonymous?: boolean;
}

export interface DemoPoll {
  key: string;
  group: DemoGroup['key'];
  author: Person;
  poll: PollInput;
  /** Free-style options added by members after publishing. */
  added?: { by: Person; value: string }[];
  answers: DemoAnswer[];
  comments?: { by: Person; body: string }[];
  finished?: boolean;
  /** Saved but never published: it stays among the author's drafts. */
  draft?: boolean;
}

const options = (...values: string[]) => values.map((value, list_order) => ({ value, list_order }));

export const polls: DemoPoll[] = [
  {
    key: 'yesNoMaybe',
    group: 'crew',
    author: 'alex',
    poll: {
      kind: 'confirmation',
      subtype: 'yes_no_maybe',
      title: 'Barbecue at the lake on Saturday?',
      color: '#F7A738',
      image_url: picture('friends-1'),
    },
    answers: [
      { by: 'bea', value: 1 },
      { by: 'chris', value: 2 },
      { by: 'dana', value: 0 },
    ],
    comments: [
      { by: 'bea', body: 'I can bring the grill!' },
      { by: 'chris', body: 'Depends on the weather for me.' },
    ],
  },
  {
    key: 'confirm',
    group: 'crew',
    author: 'bea',
    poll: {
      kind: 'confirmation',
      subtype: 'confirmation',
      title: 'Got the new meeting point?',
      color: '#F7A738',
    },
    answers: [
      { by: 'alex', value: 1 },
      { by: 'chris', value: 1 },
    ],
  },
  {
    key: 'vote',
    group: 'crew',
    author: 'chris',
    poll: {
      kind: 'vote',
      title: 'Should we try the new climbing gym?',
      color: '#AFC75B',
      image_url: picture('sports-2'),
    },
    answers: [
      { by: 'alex', value: 1 },
      { by: 'bea', value: 1 },
      { by: 'dana', value: 0, anonymous: true },
    ],
    comments: [{ by: 'alex', body: 'Yes! Thursday after work?' }],
  },
  {
    key: 'choices',
    group: 'crew',
    author: 'dana',
    poll: {
      kind: 'choices',
      title: 'Which movie on Friday?',
      color: '#FD704B',
      questions_attributes: options('The space one', 'The heist one', 'The musical'),
    },
    answers: [
      { by: 'demo', option: 1 },
      { by: 'alex', option: 1 },
      { by: 'bea', option: 0 },
      { by: 'chris', option: 2, anonymous: true },
    ],
    comments: [
      { by: 'dana', body: 'Heist it is, unless someone objects.' },
      { by: 'demo', body: 'No objection here.' },
    ],
  },
  {
    key: 'quiz',
    group: 'crew',
    author: 'alex',
    poll: {
      kind: 'choices_with_answer',
      title: "What's the capital of Australia?",
      color: '#66B9B9',
      questions_attributes: [
        { value: 'Sydney', list_order: 0 },
        { value: 'Canberra', list_order: 1, correct: true },
        { value: 'Melbourne', list_order: 2 },
      ],
    },
    answers: [
      { by: 'bea', option: 1 },
      { by: 'chris', option: 0 },
      { by: 'dana', option: 2 },
    ],
  },
  {
    key: 'photos',
    group: 'crew',
    author: 'bea',
    poll: {
      kind: 'photos',
      title: 'Best holiday picture?',
      color: '#6B74C7',
      questions_attributes: [
        { value: 'Sunset', list_order: 0, image_url: picture('events-2') },
        { value: 'Mountains', list_order: 1, image_url: picture('sports-1') },
        { value: 'The beach', list_order: 2, image_url: picture('neighbours-3') },
      ],
    },
    answers: [
      { by: 'alex', option: 0 },
      { by: 'chris', option: 2 },
      { by: 'dana', option: 2 },
    ],
  },
  {
    key: 'reveal',
    group: 'crew',
    author: 'chris',
    poll: {
      kind: 'reveal',
      title: "What's in the box?",
      color: '#199EBC',
      questions_attributes: options('A tiny cactus'),
    },
    answers: [{ by: 'alex' }, { by: 'bea' }],
  },
  {
    key: 'rating',
    group: 'crew',
    author: 'dana',
    poll: { kind: 'rating', title: "Rate last week's pizza place", color: '#a681b5' },
    answers: [
      { by: 'alex', value: 4 },
      { by: 'bea', value: 5 },
      { by: 'chris', value: 3 },
    ],
  },
  {
    key: 'list',
    group: 'crew',
    author: 'alex',
    poll: {
      kind: 'list',
      title: 'Who brings what to the picnic?',
      color: '#FC5457',
      questions_attributes: [
        { value: 'Drinks', list_order: 0, quantity: 6 },
        { value: 'Sandwiches', list_order: 1, quantity: 4 },
        { value: 'Dessert', list_order: 2, quantity: 2 },
      ],
    },
    answers: [
      { by: 'bea', items: { 0: 2, 2: 1 } },
      { by: 'chris', items: { 1: 4 } },
    ],
  },
  {
    key: 'freestyle',
    group: 'crew',
    author: 'bea',
    poll: { kind: 'freestyle', title: 'Where should we go for the summer trip?', color: '#5FB1DC' },
    added: [
      { by: 'alex', value: 'Lisbon' },
      { by: 'bea', value: 'The fjords' },
      { by: 'dana', value: 'A cabin in the woods' },
    ],
    answers: [
      { by: 'alex', option: 0 },
      { by: 'chris', option: 1 },
      { by: 'dana', option: 1 },
    ],
  },
  {
    key: 'authored',
    group: 'crew',
    author: 'demo',
    poll: {
      kind: 'choices',
      title: 'Pizza or burgers tonight?',
      color: '#FD704B',
      questions_attributes: options('Pizza', 'Burgers'),
    },
    answers: [
      { by: 'alex', option: 0 },
      { by: 'bea', option: 1, anonymous: true },
    ],
    comments: [{ by: 'alex', body: 'Pizza, always pizza.' }],
  },
  {
    key: 'history',
    group: 'crew',
    author: 'dana',
    poll: { kind: 'vote', title: 'Keep meeting at the old café?', color: '#AFC75B' },
    answers: [
      { by: 'alex', value: 0 },
      { by: 'bea', value: 1 },
    ],
    finished: true,
  },
  {
    key: 'family',
    group: 'family',
    author: 'bea',
    poll: { kind: 'rating', title: "How was grandma's birthday dinner?", color: '#a681b5' },
    answers: [{ by: 'bea', value: 5 }],
  },
  {
    key: 'books',
    group: 'books',
    author: 'dana',
    poll: { kind: 'vote', title: 'Read a classic next month?', color: '#AFC75B' },
    answers: [
      { by: 'alex', value: 1 },
      { by: 'eli', value: 1 },
    ],
  },
  {
    key: 'running',
    group: 'running',
    author: 'eli',
    poll: {
      kind: 'confirmation',
      subtype: 'yes_no_maybe',
      title: 'Long run on Sunday morning?',
      color: '#F7A738',
    },
    answers: [{ by: 'chris', value: 1 }],
  },
  {
    key: 'draft',
    group: 'crew',
    author: 'demo',
    poll: {
      kind: 'choices',
      title: 'Which film for the next movie night?',
      color: '#5FB1DC',
      questions_attributes: options('The Grand Budapest Hotel', 'Arrival', 'Paddington 2'),
    },
    answers: [],
    draft: true,
  },
];
