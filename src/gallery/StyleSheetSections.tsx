/*
 * Shows what comes from the style sheet and the palette and not from a component: font weights,
 * icon glyphs, colours, the list switch and the star boxes. The samples are bare elements that
 * carry the class names the style sheet works on, so a renamed class shows up here as a sample
 * that has lost its looks. Only ListSwitch has state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { palette } from '../styles/palette';
import { Section } from './Section';

/**
 * These are ligature names: the icon font turns the written word into its glyph. If the font is
 * not loaded, the word itself is shown, which makes a missing font easy to spot.
 */
const icons = ['chevron_right', 'group_add', 'more_vert', 'arrow_back', 'share', 'star'];

function Fonts() {
  return (
    <Box sx={{ p: 1, fontSize: 16 }}>
      {[300, 400, 700].map((weight) => (
        <div key={weight} style={{ fontWeight: weight }}>
          Roboto {weight}: The quick brown fox
        </div>
      ))}
      <Box sx={{ mt: 1 }}>
        {icons.map((name) => (
          <i key={name} className="material-icons" title={name} style={{ marginRight: 8 }}>
            {name}
          </i>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Reads the entries of the palette, so a colour added there appears without a change here. Three
 * swatches of 33% less 4px and two gaps of 4px, at the default spacing, come to 99% less 4px, so
 * three fit in a row as long as padding counts as part of the width.
 */
function Palette() {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, p: 1 }}>
      {Object.entries(palette).map(([name, value]) => (
        <Box
          key={name}
          sx={{ bgcolor: value, color: '#fff', fontSize: 11, p: 0.5, width: 'calc(33% - 4px)' }}
        >
          {name}
          <br />
          {value}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The state goes straight into the class name: 'q' gives "switch q-switch" and a tap turns it into
 * "switch g-switch". Both icons stay in the markup all the time, so any visible change between
 * them is up to the style sheet.
 */
function ListSwitch() {
  const [list, setList] = useState<'q' | 'g'>('q');
  return (
    <Box sx={{ position: 'relative', height: 124, bgcolor: palette.deepPurple400 }}>
      <button
        type="button"
        aria-label="switch list"
        className={`switch ${list}-switch`}
        onClick={() => setList(list === 'q' ? 'g' : 'q')}
      >
        <i className="material-icons q-icon">help</i>
        <i className="material-icons g-icon">group</i>
      </button>
    </Box>
  );
}

/**
 * The share becomes the width of the inner span, so 70 fills 70% of the box. The markup holds no
 * star characters; they have to come from the two rating classes. 0 and 100 show the empty and the
 * full end.
 */
function Stars() {
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {[0, 40, 70, 100].map((share) => (
        <Box key={share} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <span className="rating-box" style={{ fontSize: 24 }}>
            <span
              className="rating-box-inner"
              style={{ width: `${share}%`, color: palette.orange500 }}
            />
          </span>
          <span>{share}%</span>
        </Box>
      ))}
    </Box>
  );
}

/** What the style sheet itself provides. */
export function StyleSheetSections() {
  return (
    <>
      <Section title="Fonts and icons">
        <Fonts />
      </Section>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="List switch (tap it)">
        <ListSwitch />
      </Section>
      <Section title="Star boxes">
        <Stars />
      </Section>
    </>
  );
}
