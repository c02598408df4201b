// Registration order is import order. The data stores come first, so that a screen opened
// by a navigation event finds its data already taken; the poll store comes before the
// answer store; the navigation hub comes last.
import './UserTokenStore';
import './CurrentUserStore';
import './EditUserStore';
import './DeviceStore';
import './QuestionStore';
import './AnswerStore';
import './CommentsStore';
import './EditQuestionStore';
import './FlickrStore';
import './GroupStore';
import './NewGroupStore';
import './LeadersStore';
import './GroupMembersStore';
import './JoinersStore';
import './ParticipantsStore';
import './ResultsExportStore';
import './NotAnsweredStore';
import './PollWatchStore';
import './HomeListsStore';
import './GroupCategoriesStore';
import './PublishableGroupsStore';
import './DraftsStore';
import './HistoryQuestionsStore';
import './PublicProfileStore';
import './UserGroupsStore';
import './UserAnsweredQuestionsStore';
import './AppStore';
