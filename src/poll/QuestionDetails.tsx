/*
 * Draws the strip of facts about a poll and opens the group or the author on a tap. The group's
 * picture and name share one handler, which hands showGroup the group fields found on the poll.
 * AnswersCount and TimeLeft draw the rest from the poll's answer count and expiry.
 */
import { useState } from 'react';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { PublicProfilesActionCreators } from '../actions/PublicProfilesActionCreators';
import type { Poll } from '../data/records';
import { capitalize } from '../ui/capitalize';
import { AnswersCount } from './AnswersCount';
import { TimeLeft } from './TimeLeft';

/** The group's round picture; a person glyph on grey when it has none or it fails to load. */
function GroupPicture({ url }: { url?: string }) {
  // Holds the address that failed and not just a flag, so a different url is tried afresh while
  // the failed one keeps showing the glyph.
  const [broken, setBroken] = useState<string>();
  return (
    <span className="details-picture">
      {url && url !== broken ? (
        <img src={url} alt="" onError={() => setBroken(url)} />
      ) : (
        <span className="material-icons">person</span>
      )}
    </span>
  );
}

/** The strip under the poll's picture: group, author, answer count and time left. */
export function QuestionDetails({ question }: { question: Poll }) {
  // A web-only visitor has no app screens to open.
  const canOpen = !window.onlyweb;

  const openGroup = () => {
    // The buttons stay in place for web-only visitors; the handlers are what make their taps do
    // nothing.
    if (!canOpen) return;
    GroupsActionCreators.showGroup({
      id: question.group_id,
      image_url: question.group_image_url,
      members_count: question.group_members_count,
      name: question.group_name,
      is_brief: true,
    });
  };

  const openAuthor = () => {
    // A poll may come without an author; its line is then drawn with an empty name and opens
    // nothing.
    if (canOpen && question.author) PublicProfilesActionCreators.showPublicProfile(question.author);
  };

  return (
    <div className="poll-details">
      <button
        type="button"
        className="plain-button details-picture-button"
        aria-label="group picture"
        onClick={openGroup}
      >
        <GroupPicture url={question.group_image_url} />
      </button>
      <div className="details-names">
        <button type="button" className="plain-button details-line" onClick={openGroup}>
          <span className="details-group">{question.group_name}</span>
        </button>
        <button
          type="button"
          className="plain-button details-line"
          aria-label={`author ${capitalize(question.author?.name)}`.trim()}
          onClick={openAuthor}
        >
          <span className="material-icons details-person">person</span>
          <span className="details-author">{capitalize(question.author?.name)}</span>
        </button>
      </div>
      <AnswersCount count={question.answers_count} />
      <TimeLeft expireAt={question.expire_at} />
    </div>
  );
}
