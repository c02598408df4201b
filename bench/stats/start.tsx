import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import css from '../../src/styles/main.css?inline';
import '../../src/stores';
import type { Poll } from '../../src/data/records';
import { ChoicesStats } from '../../src/stats/ChoicesStats';
import { TallyvoxThemeProvider } from '../../src/styles/TallyvoxThemeProvider';

// The statistics view alone, drawn from a poll record handed in, timed to the next paint.
const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);
const root = createRoot(document.getElementById('content')!);
const palette = ['#F44336', '#2196F3', '#8BC34A', '#FF9800', '#9C27B0'];

function poll(id: number, options: number, answers: number): Poll {
  const questions_attributes = Array.from({ length: options }, (_, i) => ({
    id: id * 10_000 + i,
    value: `Option ${i + 1}`,
    color: palette[i % palette.length],
  }));
  // Uneven counts (weights 1 to 10) that add up to about `answers`.
  const weights = questions_attributes.map((_, i) => (i % 10) + 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const counters = Object.fromEntries(
    questions_attributes.map((o, i) => [String(o.id), Math.round((answers * weights[i]!) / sum)]),
  );
  return {
    id,
    kind: 'choices',
    title: `${options} options`,
    color: '#7E57C2',
    questions_attributes,
    counters,
    my_answer: { question_id: id * 10_000 },
  };
}

const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Milliseconds from the record in hand to the view painted. */
async function draw(id: number, options: number, answers: number): Promise<number> {
  const record = poll(id, options, answers);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <TallyvoxThemeProvider>
        {/* As the poll screen holds it: in the popup's scrolling area. */}
        <div className="scrollable-content" style={{ height: '100vh' }}>
          <ChoicesStats question={record} onStatClicked={() => {}} />
        </div>
      </TallyvoxThemeProvider>,
    ),
  );
  await nextPaint();
  return performance.now() - started;
}

Object.assign(window, { benchDraw: draw });
