import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { getCustomQuestionTypes, newPollOf, type CustomQuestionType } from '../data/pollKinds';
import type { Group } from '../data/records';
import { capitalize } from '../ui/capitalize';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

interface Props {
  popupID: string;
  /** The group the poll is meant for, when asked from a group. */
  group?: Group;
}

// The icons are our own SVG documents; as a picture source they cannot run anything.
const iconSource = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The choice of a poll kind; the chosen kind opens the composer in place of this screen. */
export function QuestionKindSelect({ popupID, group }: Props) {
  const choose = (type: CustomQuestionType) => {
    QuestionsActionCreators.customTemplateSelected();
    AppActionsCreators.popMe({ popupID });
    // The composer's store starts composing the poll that the action carries.
    QuestionsActionCreators.showQuestionEdit({ question: newPollOf(type), targetGroup: group });
  };
  return (
    <PopupContainer headerTitle="WHAT DO YOU WANT TO ASK?" style={0}>
      <ScrollableContent>
        {group?.name && (
          <Box sx={{ px: 2, pt: 2, color: '#757575', fontSize: 14 }}>Asking {group.name}</Box>
        )}
        {getCustomQuestionTypes().map((type) => (
          <ButtonBase
            key={type.uid}
            aria-label={type.name}
            onClick={() => choose(type)}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-start',
              width: '100%',
              gap: 2,
              px: 2,
              py: 1.5,
              textAlign: 'left',
              borderBottom: '1px solid #eee',
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 56,
                flexShrink: 0,
                borderRadius: 2,
                bgcolor: type.icon_color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={iconSource(type.icon)} alt="" width={40} height={40} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 17, fontWeight: 700, color: type.icon_color }}>
                {capitalize(type.name)}
              </Box>
              <Box sx={{ fontSize: 13, color: '#616161', mt: 0.5 }}>{type.message}</Box>
            </Box>
          </ButtonBase>
        ))}
      </ScrollableContent>
    </PopupContainer>
  );
}
