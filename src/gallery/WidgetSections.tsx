/*
 * Shows the poll widgets with the sample polls. Thumb and Anonymous report through callbacks, so
 * they sit in wrappers with state, while the others are drawn from fixed inputs. The two wrappers
 * differ in direction: Thumbs decides which thumb is selected, whereas AnonymousToggle only
 * listens.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Anonymous } from '../poll/Anonymous';
import { DownloadTheApp } from '../poll/DownloadTheApp';
import { HorizontalProgressBar } from '../poll/HorizontalProgressBar';
import { QuestionTitle } from '../poll/QuestionTitle';
import { ThanksForAnswering } from '../poll/ThanksForAnswering';
import { Thumb } from '../poll/Thumb';
import { Section } from './Section';
import { samplePoll, sampleRtlPoll } from './samples';

/**
 * One state serves both thumbs, so at most one is selected. The comparison has to be strict, since
 * 0 is a real choice and not the same as null for none: with value 0 the second thumb is selected,
 * which a test for truthiness would miss.
 */
function Thumbs() {
  const [value, setValue] = useState<number | null>(1);
  const color = samplePoll.color ?? '';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 0].map((v) => (
        <Thumb key={v} value={v} color={color} selected={value === v} onClick={() => setValue(v)} />
      ))}
    </Box>
  );
}

/**
 * The first bar leaves percent out and so shows the default, which the section title lists as 0.
 */
function ProgressBars() {
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <HorizontalProgressBar />
      <HorizontalProgressBar percent={35} fillColor="#7E57C2" />
      <HorizontalProgressBar percent={100} height={8} />
    </Box>
  );
}

/**
 * The state only repeats what onToggle last reported and is not passed back to Anonymous. Until
 * the first toggle the caption reads "reported: false", whatever the widget itself shows.
 */
function AnonymousToggle() {
  const [state, setState] = useState(false);
  return (
    <>
      <Anonymous color={samplePoll.color ?? ''} onToggle={(_event, on) => setState(on)} />
      <Box sx={{ px: 1, fontSize: 12 }}>reported: {String(state)}</Box>
    </>
  );
}

/** The small poll widgets. */
export function WidgetSections() {
  return (
    <>
      <Section title="QuestionTitle">
        <QuestionTitle question={samplePoll} />
        <QuestionTitle question={sampleRtlPoll} />
      </Section>
      <Section title="Anonymous">
        <AnonymousToggle />
      </Section>
      <Section title="Thumb">
        <Thumbs />
      </Section>
      <Section title="HorizontalProgressBar (0, 35, 100)">
        <ProgressBars />
      </Section>
      <Section title="DownloadTheApp">
        <DownloadTheApp />
      </Section>
      <Section title="ThanksForAnswering">
        <ThanksForAnswering />
      </Section>
    </>
  );
}
