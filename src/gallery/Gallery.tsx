/*
 * Stacks the groups of sections in one centred column that is at most 360px wide. The order of the
 * elements is the order on the page, and a group is drawn, and seen by the gallery test, only when
 * it is listed here.
 */
import Box from '@mui/material/Box';
import { ButtonSections } from './ButtonSections';
import { FrameSections } from './FrameSections';
import { GroupSections } from './GroupSections';
import { ListSections } from './ListSections';
import { StyleSheetSections } from './StyleSheetSections';
import { WidgetSections } from './WidgetSections';

/** Every shared control and widget with sample inputs, at phone width. */
export function Gallery() {
  return (
    <Box sx={{ maxWidth: 360, mx: 'auto', bgcolor: '#fff', minHeight: '100%' }}>
      <StyleSheetSections />
      <WidgetSections />
      <FrameSections />
      <ButtonSections />
      <ListSections />
      <GroupSections />
    </Box>
  );
}
