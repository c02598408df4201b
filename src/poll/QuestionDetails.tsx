import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { PublicProfilesActionCreators } from '../actions/PublicProfilesActionCreators';
import type { Poll } from '../data/records';
import { capitalize } from '../ui/capitalize';
import { AnswersCount } from './AnswersCount';
import { TimeLeft } from './TimeLeft';

/** The strip under the poll's picture: group, author, answer count and time left. */
export function QuestionDetails({ question }: { question: Poll }) {
  // A web-only visitor has no app screens to open.
  const canOpen = !window.onlyweb;

  const openGroup = () => {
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
    if (canOpen && question.author) PublicProfilesActionCreators.showPublicProfile(question.author);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        minHeight: 80,
        px: 1,
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase aria-label="group picture" onClick={openGroup} sx={{ borderRadius: '50%' }}>
        <Avatar src={question.group_image_url} alt="" sx={{ width: 48, height: 48 }} />
      </ButtonBase>
      <Box sx={{ ml: 1, minWidth: 0 }}>
        <ButtonBase
          onClick={openGroup}
          sx={{ display: 'flex', alignItems: 'center', minHeight: 44, textAlign: 'left' }}
        >
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 18, color: '#4d4d4d' }}>
            {question.group_name}
          </Typography>
        </ButtonBase>
        <ButtonBase
          aria-label={`author ${capitalize(question.author?.name)}`.trim()}
          onClick={openAuthor}
          sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}
        >
          <Icon sx={{ color: '#3BC4EB', fontSize: 18 }}>person</Icon>
          <Typography noWrap sx={{ fontWeight: 300, fontSize: 16 }}>
            {capitalize(question.author?.name)}
          </Typography>
        </ButtonBase>
      </Box>
      <AnswersCount count={question.answers_count} />
      <TimeLeft expireAt={question.expire_at} />
    </Box>
  );
}
