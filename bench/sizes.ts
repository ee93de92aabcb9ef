/** The event sizes the benchmarks take as options. */
import type { Scale } from '../demo-server/generate';

/** The sizes the benchmarks know by their attendee count; other counts scale the big event. */
export const SIZES: Record<number, Scale> = {
  250: { attendees: 250, sessions: 80, sponsors: 18, messages: 80 },
  5000: { attendees: 5000, sessions: 800, sponsors: 150, messages: 3000 },
  10000: { attendees: 10000, sessions: 1500, sponsors: 300, messages: 6000 },
  20000: { attendees: 20000, sessions: 3000, sponsors: 400, messages: 12000 },
  50000: { attendees: 50000, sessions: 6000, sponsors: 800, messages: 30000 },
};

export const BIG_EVENT = SIZES[5000];

function sizeFor(attendees: number): Scale {
  const known = SIZES[attendees];
  if (known) return known;
  const factor = attendees / BIG_EVENT.attendees;
  return {
    attendees,
    sessions: Math.max(1, Math.round(BIG_EVENT.sessions * factor)),
    sponsors: Math.max(1, Math.round(BIG_EVENT.sponsors * factor)),
    messages: Math.max(1, Math.round(BIG_EVENT.messages * factor)),
  };
}

export const SIZE_USAGE =
  '[--size N ...] [--attendees N] [--sessions N] [--sponsors N] [--messages N]';

/**
 * The event sizes named by the options: `--size N` (repeatable) picks a known size by its attendee
 * count (250, 5000, 10000, 20000, 50000; another count scales the big event), and `--attendees`,
 * `--sessions`, `--sponsors`, `--messages` set one count (of every size asked, or of the big
 * event). Without any, `defaults`.
 */
export function sizesFromArgs(argv: readonly string[], defaults: readonly Scale[]): Scale[] {
  const sizes: Scale[] = [];
  const counts: Partial<Scale> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const next = () => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} needs a whole number`);
      return value;
    };
    if (arg === '--size') sizes.push(sizeFor(next()));
    else if (['--attendees', '--sessions', '--sponsors', '--messages'].includes(arg))
      counts[arg.slice(2) as keyof Scale] = next();
  }
  if (sizes.length === 0 && Object.keys(counts).length > 0)
    sizes.push(sizeFor(counts.attendees ?? BIG_EVENT.attendees));
  const chosen = sizes.length > 0 ? sizes : [...defaults];
  return chosen.map((size) => ({ ...size, ...counts }));
}

export const sizeName = (scale: Scale) =>
  `${scale.attendees.toLocaleString('en-US')} attendees / ${scale.sessions} sessions / ` +
  `${scale.sponsors} sponsors / ${scale.messages} messages`;
