/*
 * Keeps an array of open screens, bottom first, and draws each as a full-window layer with its own
 * error boundary. Actions arrive through AppStore listeners set up on mount: openings append to
 * the array or replace its last item, closings filter it. A removed screen leaves the array at
 * once, while TransitionGroup goes on drawing it until its exit animation ends. In a browser page
 * the array length is also tied to the history.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Transition, TransitionGroup } from 'react-transition-group';
import { AppActionsCreators } from '../actions/AppActionsCreators';
import { AppStore } from '../stores/AppStore';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { popupScreens, type ScreenOpening } from './popupScreens';
import { usePopupHistory } from './usePopupHistory';

interface OpenScreen {
  popupID: string;
  name: string;
  element: ReactElement;
}

const ANIMATION_MS = 200;

// The style sheet animates these with keyframes, which need no layout between the two
// classes: a screen opens without forcing the page through a layout first.
const ENTERING = ['popup-enter', 'popup-enter-active'];
const LEAVING = ['popup-leave', 'popup-leave-active'];

/**
 * Kept outside the component so that ids stay unique across remounts; they serve as React keys and
 * tell POP_ME which screen to close. An opening that yields nothing still uses up a number.
 */
let lastPopupID = 0;

/** The stack of screens above the home lists, opened and closed by navigation events. */
export function Popups() {
  const [screens, setScreens] = useState<OpenScreen[]>([]);
  // The installed app has the device's own back handling; only a browser page needs history.
  usePopupHistory(
    screens.length,
    (count) => setScreens((stack) => stack.slice(0, count)),
    Boolean(window.onlyweb),
  );

  useEffect(() => {
    // The pick function sees the stack as it stands when the update runs. If it finds nothing, as
    // with POP_PREVIOUS_PAGE and one open screen, the same array goes back and nothing changes.
    const close = (pick: (stack: OpenScreen[]) => OpenScreen | undefined) =>
      setScreens((stack) => {
        const gone = pick(stack);
        return gone ? stack.filter((screen) => screen !== gone) : stack;
      });

    const show = (opening: ScreenOpening) => {
      const popupID = `popup-${++lastPopupID}`;
      const opened = opening(popupID);
      if (!opened) return;
      const { name, element, replacesTop } = opened;
      setScreens((stack) => {
        const top = stack[stack.length - 1];
        // True replaces whatever is on top; a name replaces only a top screen of that name. On
        // [Drafts, GroupTips] the name GroupTips gives [Drafts, new], while the name Drafts gives
        // [Drafts, GroupTips, new].
        const replaced = replacesTop === true || (top !== undefined && replacesTop === top.name);
        return [...(replaced ? stack.slice(0, -1) : stack), { popupID, name, element }];
      });
    };

    const stops = [
      AppStore.listen('POP_ME', (action) =>
        close((stack) => stack.find((s) => s.popupID === action.popupID)),
      ),
      AppStore.listen('POP_PAGE', () => close((stack) => stack[stack.length - 1])),
      AppStore.listen('POP_PREVIOUS_PAGE', () => close((stack) => stack[stack.length - 2])),
      AppStore.listen('HAVE_YOU_BEEN_INVITED', () =>
        setScreens((stack) => stack.filter((screen) => screen.name !== 'SignInPopup')),
      ),
      ...popupScreens.map((screen) => screen.listen(show)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  return (
    <TransitionGroup component={null}>
      {screens.map((screen, index) => (
        <PopupSlot key={screen.popupID} depth={index}>
          <ErrorBoundary
            name={screen.name}
            backLabel="GO BACK"
            onBack={() => AppActionsCreators.popMe({ popupID: screen.popupID })}
          >
            {screen.element}
          </ErrorBoundary>
        </PopupSlot>
      ))}
    </TransitionGroup>
  );
}

/**
 * TransitionGroup injects `in` and `onExited` into its direct children, so they must be passed on
 * to Transition: without onExited a closed screen would never leave the page.
 */
function PopupSlot({
  depth,
  children,
  ...transition
}: {
  depth: number;
  children: ReactElement;
  in?: boolean;
  onExited?: () => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  return (
    <Transition
      {...transition}
      nodeRef={node}
      timeout={ANIMATION_MS}
      onEnter={() => node.current?.classList.add(...ENTERING)}
      onEntered={() => node.current?.classList.remove(...ENTERING)}
      onExit={() => node.current?.classList.add(...LEAVING)}
    >
      <div
        ref={node}
        className="popup"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 100 + depth,
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        {children}
      </div>
    </Transition>
  );
}
