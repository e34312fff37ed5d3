import { black, white } from './colors';
import { contrastRatio, over } from './contrast';

/** The two colours by which a screen tells the selected entry from the others. */
export interface StateColors {
  selected: number;
  unselected: number;
}

export interface StateColorRule {
  /** What both colours are drawn on; a translucent one is seen over white. */
  background: number;
  /**
   * The least contrast each needs against the background: 4.5 for text, 1 for a filled button
   * whose shadow already draws its outline.
   */
  readable: number;
  /** The least contrast between the two colours. */
  apart: number;
  /** The unselected colour is one the screen cannot change (the bar itself), so only the other moves. */
  keepUnselected?: boolean;
}

/**
 * 3:1, what WCAG asks of colour when colour alone tells two things apart: a link from the text
 * around it, a component's state from what is next to it. Below it, two dark blues on a pale
 * drawer pass for one colour.
 */
export const distinctStateContrast = 3;

/** How finely a colour is moved towards black or white: a hundredth of the way at a time. */
const steps = 100;

interface Candidate {
  colour: number;
  /** How far from the colour asked for: 0 for the colour itself, 1 for plain black or white. */
  change: number;
  luminance: number;
}

function mix(colour: number, toward: number, share: number): number {
  const channel = (shift: number) => {
    const from = (colour >>> shift) & 0xff;
    const to = (toward >>> shift) & 0xff;
    return Math.round(from + (to - from) * share);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Relative luminance, read back from the contrast against black: (L + 0.05) / 0.05. */
function luminanceOf(opaque: number): number {
  return contrastRatio(opaque, black) * 0.05 - 0.05;
}

const ratio = (one: number, other: number) =>
  (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);

/** The colour itself, then the same colour moved step by step towards black and towards white. */
function candidates(colour: number, ground: number, readable: number, fixed: boolean): Candidate[] {
  const seen = over(colour, ground);
  const groundLuminance = luminanceOf(ground);
  const all: Candidate[] = [{ colour, change: 0, luminance: luminanceOf(seen) }];
  if (fixed) return all;
  for (let step = 1; step <= steps; step += 1) {
    for (const toward of [black, white]) {
      const moved = mix(seen, toward, step / steps);
      all.push({ colour: moved, change: step / steps, luminance: luminanceOf(moved) });
    }
  }
  const reading = all.filter((one) => ratio(one.luminance, groundLuminance) >= readable);
  // black or white reads at 4.58:1 or more on any ground, so only a stricter rule leaves none
  return reading.length > 0 ? reading : all;
}

interface Choice {
  selected: Candidate;
  unselected: Candidate;
}

/**
 * The pair that changes the theme least among those that pass, the candidates being in order of
 * change, so that a pair costing more than the best so far ends the search along its row.
 */
function cheapest(
  selected: Candidate[],
  unselected: Candidate[],
  passes: (one: Candidate, other: Candidate) => boolean,
): Choice | undefined {
  let best: Choice | undefined;
  let bestCost = Infinity;
  for (const one of selected) {
    if (one.change >= bestCost) break;
    for (const other of unselected) {
      const cost = one.change + other.change;
      if (cost >= bestCost) break;
      if (passes(one, other)) {
        best = { selected: one, unselected: other };
        bestCost = cost;
      }
    }
  }
  return best;
}

/** Where no pair is apart enough: the furthest apart, to a hundredth, then the least change. */
function furthest(
  selected: Candidate[],
  unselected: Candidate[],
  keepsSide: (one: Candidate, other: Candidate) => boolean,
): Choice {
  let best: Choice = { selected: selected[0]!, unselected: unselected[0]! };
  let bestApart = -1;
  for (const sidePass of [true, false]) {
    for (const one of selected) {
      for (const other of unselected) {
        if (sidePass && !keepsSide(one, other)) continue;
        const apart = Math.round(ratio(one.luminance, other.luminance) * 100);
        const cost = one.change + other.change;
        if (
          apart > bestApart ||
          (apart === bestApart && cost < best.selected.change + best.unselected.change)
        ) {
          best = { selected: one, unselected: other };
          bestApart = apart;
        }
      }
    }
    if (bestApart >= 0) return best;
  }
  return best;
}

function choose(spec: StateColors, rule: StateColorRule): StateColors {
  const ground = over(rule.background, white);
  const selected = candidates(spec.selected, ground, rule.readable, false);
  const unselected = candidates(spec.unselected, ground, rule.readable, !!rule.keepUnselected);
  // the selected entry stays on the side of the others (darker or lighter) the theme drew it on
  const side = Math.sign(
    Math.round(
      (luminanceOf(over(spec.unselected, ground)) - luminanceOf(over(spec.selected, ground))) *
        1000,
    ),
  );
  const keepsSide = (one: Candidate, other: Candidate) =>
    side === 0 || Math.sign(other.luminance - one.luminance) === side;
  const apart = (one: Candidate, other: Candidate) =>
    ratio(one.luminance, other.luminance) >= rule.apart;
  const best =
    cheapest(selected, unselected, (one, other) => apart(one, other) && keepsSide(one, other)) ??
    cheapest(selected, unselected, apart) ??
    furthest(selected, unselected, keepsSide);
  return { selected: best.selected.colour, unselected: best.unselected.colour };
}

const remembered = new Map<string, StateColors>();

/**
 * The two state colours as drawn: each the colour asked for while it reads on the background
 * and stays apart from the other, otherwise the same hue moved the least towards black or white
 * that makes both true; where no pair can be far enough apart, the pair that comes furthest.
 * The theme comes from the backend, which can pair any colours; the screens ask on every draw,
 * so answers are remembered.
 */
export function distinctStateColors(spec: StateColors, rule: StateColorRule): StateColors {
  const key = [
    spec.selected,
    spec.unselected,
    rule.background,
    rule.readable,
    rule.apart,
    rule.keepUnselected ? 1 : 0,
  ].join(',');
  const known = remembered.get(key);
  if (known) return known;
  const drawn = choose(spec, rule);
  // a run sees a handful of themes; the bound only guards against a theme that keeps changing
  if (remembered.size > 64) remembered.clear();
  remembered.set(key, drawn);
  return drawn;
}
