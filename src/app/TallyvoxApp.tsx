/*
 * Chooses one of three bodies from the window settings at render time and sets the popup layer and
 * GroupMoments beside it. On mount it loads the current user if a token is stored. Plus-button
 * entries pass through one handler that asks for sign-in where needed and closes the plus layer.
 * Two nested error boundaries keep a failing home view from taking the popups down with it.
 */
import { useEffect, useRef } from 'react';
import { Route, Router, Switch } from 'wouter';
import { useHashLocation } from 'wouter/use-hash-location';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { loginRequired } from '../actions/LoginRequired';
import { UserTokenStore } from '../stores/UserTokenStore';
import { TallyvoxThemeProvider } from '../styles/TallyvoxThemeProvider';
import { palette } from '../styles/palette';
import { ActionButton } from '../ui/ActionButton';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { QuestionsList } from '../lists/QuestionsList';
import { GroupsList } from '../lists/GroupsList';
import { PlusButton, plusEntryPlacement, type PlusButtonHandle } from './PlusButton';
import { Popups } from './Popups';
import { GroupMoments } from './GroupMoments';
import { namesPollOrGroup } from './onHandleURL';
import { WebLanding } from '../lists/WebLanding';
import { Spinner } from '../ui/Spinner';

// The root view has nowhere to go back to; a fresh start is its way out of a failure.
const reload = () => window.location.reload();

/**
 * The root view: the two home lists and the plus button, or in web-only mode a spinner under
 * the opened poll or group (a short landing when the link names none), under the popup layer.
 */
export function TallyvoxApp() {
  // Filled only while the home body is drawn; in web-only mode there is no plus button and it
  // stays null.
  const plusButton = useRef<PlusButtonHandle>(null);

  useEffect(() => {
    // The empty dependency list limits this check to the mount, so a token stored later does not
    // trigger it.
    if (UserTokenStore.getAuthToken()) AppActionsCreators.loadCurrentUser();
  }, []);

  const onActionPressed = (step: () => void) => {
    // For a signed-out user the step is held until sign-in succeeds, so it can run long after the
    // layer has closed and must not rely on the layer still being open.
    loginRequired({ onLoggedIn: step });
    plusButton.current?.slowClose();
  };

  // With onlyweb set, a link such as web.html?poll_id=4 gives the spinner and plain web.html gives
  // the landing. In the home body the route comes from the part of the address after #: /groups
  // draws the groups list, / the questions. An error in a home list stops at the inner boundary;
  // the outer one catches what no boundary further in does.
  return (
    <TallyvoxThemeProvider>
      <ErrorBoundary name="TallyvoxApp" backLabel="RELOAD" onBack={reload}>
        <main
          className="tallyvox-root"
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          {window.onlyweb && !namesPollOrGroup(window.opened_with_url) ? (
            <WebLanding />
          ) : window.onlyweb ? (
            <div
              style={{
                display: 'flex',
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner size={60} label="Loading" />
            </div>
          ) : (
            <ErrorBoundary name="home" backLabel="RELOAD" onBack={reload}>
              <PlusButton ref={plusButton}>
                <ActionButton
                  icon="group_add"
                  text="Add Group"
                  style={plusEntryPlacement}
                  color={palette.lightGreen500}
                  onClick={() =>
                    onActionPressed(() => GroupsActionCreators.show_group_categories())
                  }
                />
                <ActionButton
                  icon="help"
                  text="Ask Your Group"
                  style={plusEntryPlacement}
                  color={palette.purple500}
                  onClick={() =>
                    onActionPressed(() => QuestionsActionCreators.showQuestionCategories())
                  }
                />
              </PlusButton>
              <Router hook={useHashLocation}>
                <Switch>
                  <Route path="/groups" component={GroupsList} />
                  <Route path="/" component={QuestionsList} />
                </Switch>
              </Router>
            </ErrorBoundary>
          )}
          <Popups />
          <GroupMoments />
        </main>
      </ErrorBoundary>
    </TallyvoxThemeProvider>
  );
}
