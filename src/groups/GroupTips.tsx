/*
 * Shows a fixed list of setup advice in a popup with a scrolling body. The wording lives in one
 * constant array, and the component maps each entry to a row of icon, heading and paragraph, so a
 * tip is added, dropped or moved by editing the array alone. Nothing is loaded and no state is
 * kept.
 */
import Icon from '@mui/material/Icon';
import { palette } from '../styles/palette';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

export interface GroupTipsProps {
  popupID: string;
}

/**
 * Titles double as React keys, so no two tips may share one. Each icon value is a ligature name:
 * it is rendered as plain text, and the icon font draws it as a picture.
 */
const tips = [
  {
    icon: 'label',
    title: 'Pick a name people recognise',
    text: 'Use the name your members already call themselves: "Tuesday Football", "Flat 4B", "Design Team". Add a short description so someone invited later knows at once they are in the right place.',
  },
  {
    icon: 'lock',
    title: 'Choose who can find and join',
    text: 'A private group stays out of searches and public links: only people you invite can see it. Leave it public when anyone with the link may join and read its polls.',
  },
  {
    icon: 'vpn_key',
    title: 'Add a password for a closed circle',
    text: 'With a password, people who find the group must type it before they join. Share it only with the people you want in, and change it in the group settings if it gets around.',
  },
  {
    icon: 'person_add',
    title: 'Invite people where they already talk',
    text: 'After the group is created, tap "Add People" to send its link by WhatsApp, text message or any app on your phone. Everyone who opens the link lands straight in the group.',
  },
  {
    icon: 'how_to_vote',
    title: 'Start with a quick question',
    text: 'A first poll that takes a second to answer, such as a yes/no or a date choice, gets everyone to open the app and see how it works.',
  },
] as const;

/**
 * With flex-start the icon stays level with the heading when the paragraph beside it wraps over
 * several lines.
 */
const row = { display: 'flex', gap: 16, padding: '16px 20px', alignItems: 'flex-start' } as const;
const iconStyle = { color: palette.lightGreen500, fontSize: 28, marginTop: 2 } as const;

/** Short advice for setting up a new group: its name, privacy, password and invitations. */
export function GroupTips(_props: GroupTipsProps) {
  // The icon is hidden from screen readers because its text content is the ligature name;
  // "vpn_key" would otherwise be read out before the heading.
  return (
    <PopupContainer headerTitle="Tips for a Good Group" headerStyle={palette.lightGreen500}>
      <ScrollableContent>
        <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
          {tips.map((tip) => (
            <li key={tip.title} style={row}>
              <Icon aria-hidden style={iconStyle}>
                {tip.icon}
              </Icon>
              <div>
                <h3 style={{ margin: '0 0 4px', fontSize: 16, fontWeight: 700 }}>{tip.title}</h3>
                <p style={{ margin: 0, fontSize: 14, lineHeight: 1.45, color: '#616161' }}>
                  {tip.text}
                </p>
              </div>
            </li>
          ))}
        </ul>
      </ScrollableContent>
    </PopupContainer>
  );
}
