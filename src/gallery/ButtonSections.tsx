/*
 * Renders sample buttons and tappable rows, grouped into titled sections, for looking at and
 * trying out by hand. Sample data sits in constants beside the components, and the sections map
 * over it. Click handlers do nothing, except among the round buttons, where a click moves the
 * selection. That selection is the only state kept here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { ActionButton } from '../ui/ActionButton';
import { BigButton } from '../ui/BigButton';
import { HeaderIconButton } from '../ui/HeaderIconButton';
import { InviteButton, type InviteChannel } from '../ui/InviteButton';
import { ListItem } from '../ui/ListItem';
import { Ripple } from '../ui/Ripple';
import { RoundButton } from '../ui/RoundButton';
import { palette } from '../styles/palette';
import { Screen } from './Screen';
import { Section } from './Section';

/**
 * A component of its own so that it can hold the selection; a click then re-renders this group and
 * not the whole set of sections.
 */
function RoundButtons() {
  // One label serves both rows, so at most one button is selected at a time: choosing CONFIRM
  // clears YES, MAYBE or NO, and the other way round. YES is selected at first.
  const [chosen, setChosen] = useState('YES');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {['YES', 'MAYBE', 'NO'].map((label) => (
          <RoundButton
            key={label}
            label={label}
            selected={chosen === label}
            onClick={() => setChosen(label)}
          />
        ))}
      </Box>
      <RoundButton
        label="CONFIRM"
        selected={chosen === 'CONFIRM'}
        onClick={() => setChosen('CONFIRM')}
        style={{ borderRadius: 40, width: 240 }}
      />
    </Box>
  );
}

/**
 * Each record is spread onto an ActionButton, so its field names must be props of that component.
 * The icon name is also the React key and has to stay unique in the list. The last entry shows the
 * form without text, and sets iconColor beside its white color.
 */
const actions = [
  { icon: 'group_add', text: 'Add Group', color: palette.lightGreen500 },
  { icon: 'help', text: 'Ask Your Group', color: palette.purple500 },
  { icon: 'add', text: 'Add People', color: palette.blue500 },
  { icon: 'close', text: 'Leave Group', color: palette.red500 },
  { icon: 'share', color: '#fff', iconColor: palette.blue500 },
];

/**
 * The InviteChannel type makes a misspelt name a compile error. Each name is used as a React key,
 * so list it once; the extra whatsapp button below stands outside the mapped list and doesn't
 * clash.
 */
const channels: InviteChannel[] = ['whatsapp', 'contacts', 'other', 'facebook', 'twitter'];

/** The buttons and tappable rows. */
export function ButtonSections() {
  // The handlers return undefined on purpose, as the samples need an onClick but have nothing to
  // do. To add a sample, put it in the section of its component; a new component gets a section of
  // its own.
  return (
    <>
      <Section title="BigButton">
        <Screen height={90}>
          <BigButton label="NEXT" rightIcon="arrow_forward" onClick={() => undefined} />
        </Screen>
        <Screen height={90}>
          <BigButton label="Done" style={palette.lightGreen500} onClick={() => undefined} />
        </Screen>
      </Section>
      <Section title="RoundButton">
        <RoundButtons />
      </Section>
      <Section title="ActionButton">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {actions.map((a) => (
            <ActionButton key={a.icon} {...a} onClick={() => undefined} />
          ))}
        </Box>
      </Section>
      <Section title="InviteButton (plain, bordered, link)">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
          {channels.map((name) => (
            <InviteButton key={name} name={name} onClick={() => undefined} />
          ))}
          <InviteButton name="whatsapp" border href="whatsapp://send?text=hello" />
        </Box>
      </Section>
      <Section title="HeaderIconButton">
        <Box sx={{ display: 'flex', gap: 1, p: 1, bgcolor: palette.deepPurple400 }}>
          {['arrow_back', 'close', 'check', 'more_vert'].map((icon) => (
            <HeaderIconButton key={icon} icon={icon} onClick={() => undefined} />
          ))}
        </Box>
      </Section>
      <Section title="ListItem">
        <ListItem title="Previous Questions" count={12} onClick={() => undefined} />
      </Section>
      <Section title="Ripple (press the bar)">
        <Box
          sx={{ position: 'relative', p: 2, m: 1, bgcolor: palette.lightGreen500, color: '#fff' }}
        >
          <Ripple />
          Tappable bar
        </Box>
      </Section>
    </>
  );
}
