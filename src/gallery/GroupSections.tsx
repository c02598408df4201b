/*
 * Shows the group and profile components with fixed sample records. Most samples are plain
 * elements, but the password bar and the picture slider report back through callbacks, so each
 * sits in a small wrapper that keeps the reported value in state. PasswordBar feeds its state back
 * in as the error prop; Slider only prints it under the control.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { Group } from '../data/records';
import { GroupDescription } from '../ui/GroupDescription';
import { GroupHeader } from '../ui/GroupHeader';
import { GroupPasswordBar } from '../ui/GroupPasswordBar';
import { ImageSelect } from '../ui/ImageSelect';
import { LargeHeader } from '../ui/LargeHeader';
import { ProfileHeader } from '../ui/ProfileHeader';
import { palette } from '../styles/palette';
import { samplePeople, samplePicture, sampleUser } from './samples';
import { Section } from './Section';

/**
 * Shared by the GroupHeader and GroupDescription samples. The count of 14 is larger than the four
 * member pictures and two leader pictures, as for a group whose record carries pictures of only
 * some members.
 */
const group: Group = {
  id: 3,
  name: 'Design team',
  description: 'Quick decisions for the design team: lunches, reviews and offsites.',
  image_url: samplePicture(palette.lightGreen500, 'Group'),
  member_count: 14,
  leaders_images: samplePeople.slice(0, 2),
  members_images: samplePeople,
  is_private: true,
};

/**
 * The index counts from 0, so adding 1 gives the captions "Picture 1" to "Picture 3". Built once
 * at module level, the array stays the same object when Slider draws again.
 */
const pictures = [palette.blue500, palette.orange500, palette.purple500].map((c, i) =>
  samplePicture(c, `Picture ${i + 1}`),
);

function PasswordBar() {
  // null means that there is no error. A wrong entry sets the message, and a later correct one
  // sets null again, which takes the message away.
  const [error, setError] = useState<string | null>(null);
  return (
    <GroupPasswordBar
      group_id={3}
      error={error}
      onPasswordSubmit={({ password }) => setError(password === 'open' ? null : 'Wrong password!')}
    />
  );
}

function Slider() {
  // Starts at 1 to agree with startSlide below, so the caption is right before ImageSelect has
  // reported anything. Indexes count from 0, so this is "Picture 2"; change both values together.
  const [index, setIndex] = useState(1);
  return (
    <>
      <ImageSelect imageUrls={pictures} startSlide={1} onImageSelected={setIndex} />
      <Box sx={{ px: 1, fontSize: 12 }}>selected: {index}</Box>
    </>
  );
}

/** The group and profile blocks. */
export function GroupSections() {
  return (
    <>
      <Section title="GroupHeader (with and without picture)">
        <GroupHeader group={group} />
        <GroupHeader group={group} skipImage />
      </Section>
      <Section title="GroupDescription">
        <GroupDescription group={group} />
      </Section>
      <Section title="GroupPasswordBar (the password is “open”)">
        <PasswordBar />
      </Section>
      <Section title="ImageSelect">
        <Slider />
      </Section>
      <Section title="LargeHeader">
        <LargeHeader title="New group" style={palette.lightGreen500} leftIcon="close" />
      </Section>
      <Section title="ProfileHeader">
        <ProfileHeader
          userName={sampleUser.name}
          photoUrl={sampleUser.photo_url}
          since={sampleUser.created_at}
          ownProfile
          backButton
          onAvatarClick={() => undefined}
          onHideNavbar={() => undefined}
        />
      </Section>
    </>
  );
}
