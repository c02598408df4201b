/*
 * Feeds the display blocks records that are missing, empty or wrongly typed, and checks that they
 * still draw and show sensible text. The casts and odd values stand for server data, which the
 * type checker cannot vouch for at run time. Further tests pin what each block does with good
 * records: names, quantities, counts and pictures.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Group, Poll, User } from '../data/records';
import { Avatars } from './Avatars';
import { GroupDescription } from './GroupDescription';
import { GroupHeader } from './GroupHeader';
import { Member } from './Member';
import { QuestionCard } from './QuestionCard';

// Records as a server might send them with fields missing or of the wrong shape.
const sparse = [
  ['nothing', undefined],
  ['null', null],
  ['an empty record', {}],
] as const;

describe('blocks given records with missing fields', () => {
  it.each(sparse)('Avatars, Member, QuestionCard and GroupHeader draw %s', (_, record) => {
    // The casts let the wrong shapes past the compiler. For Avatars the empty record is also not
    // an array, so looping over it directly would throw.
    const blocks: ReactElement[] = [
      <Avatars images={record as unknown[] | null | undefined} />,
      <Member member={record as User | null | undefined} />,
      <QuestionCard question={record as Poll | null | undefined} />,
      <GroupHeader group={record as Group | null | undefined} />,
      <GroupDescription group={record as Group | null | undefined} />,
    ];
    for (const block of blocks) expect(() => render(block)).not.toThrow();
  });

  it('Avatars skips entries that are not picture addresses', () => {
    const { container } = render(
      <Avatars images={['https://x/a.jpg', null, 7, '', { url: 'b' }, 'https://x/c.jpg']} />,
    );
    // Null, 7, the empty text and the object drop out; the two addresses keep their order.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://x/a.jpg',
      'https://x/c.jpg',
    ]);
  });

  it.each([
    ['a named member', { name: 'Dana', photo_url: 'https://x/d.jpg' }, false, 'Dana'],
    ['an anonymous member', { name: 'Dana', photo_url: 'https://x/d.jpg' }, true, 'Anonymous'],
    ['a member without a name', { id: 3 }, false, 'Unknown'],
  ])('Member shows %s', (_, member, anonymous, shown) => {
    const { container } = render(<Member member={member} anonymous={anonymous} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (anonymous) {
      // The name may not appear anywhere in the text, and the picture has to go too, since it
      // would also tell who the member is.
      expect(container.textContent).not.toContain('Dana');
      expect(container.querySelector('img')).toBeNull();
    }
  });

  it.each([
    [2, '2'],
    [0, '0'],
    [undefined, null],
    [null, null],
  ])('Member with quantity %j shows %j', (quantity, shown) => {
    render(<Member member={{ name: 'Eli' }} quantity={quantity} />);
    // A quantity of 0 must show, so a plain truthiness test in Member would fail here. The
    // fallback to null turns the undefined of an absent label into the table's value.
    expect(screen.queryByLabelText('quantity')?.textContent ?? null).toBe(shown);
  });

  it('renders server text as text, never as markup', () => {
    const markup = '<img src=x onerror="alert(1)">';
    const { container } = render(
      <>
        <QuestionCard question={{ title: markup, group_name: markup }} />
        <GroupHeader group={{ name: markup, category: { name: markup } }} />
        <GroupDescription group={{ description: markup }} />
        <Member member={{ name: markup }} />
      </>,
    );
    // Had any block parsed the text as HTML, an img with this source would now be in the page.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    // Guards against passing merely because nothing was drawn; the loose match also finds the text
    // inside a longer line.
    expect(screen.getAllByText(markup, { exact: false }).length).toBeGreaterThan(0);
  });

  it('QuestionCard capitalises the title and counts the answers', () => {
    render(<QuestionCard question={{ title: 'pizza tonight?', answers_count: 1 }} />);
    // The match is on the text itself and minds the case, so capitals made by CSS alone would not
    // pass.
    expect(screen.getByText('Pizza tonight?')).toBeInTheDocument();
    expect(screen.getByText('1 answer')).toBeInTheDocument();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('GroupHeader with skipImage %s shows %i pictures', (skipImage, pictures) => {
    const { container } = render(
      <GroupHeader
        group={{ name: 'Hikers', remote_image_url: 'https://x/g.jpg' }}
        skipImage={skipImage}
      />,
    );
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });
});
