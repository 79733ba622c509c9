import { useEffect, useLayoutEffect, useRef } from 'react';

/** A first guess of what drawing one row costs, until a step has been timed. */
const firstRowCostMs = 2;

/** A step waits no longer than this for a quiet moment before it is drawn anyway. */
const idleWaitMs = 500;

/** A quiet moment shorter than this is let go by (a row or more is drawn in any longer one). */
const shortestQuietMs = 2;

/** Rows drawn at least by a step that waited its longest: a busy browser still gets its rows in soon. */
const rowsWhenBusy = 5;

/** Where the browser cannot say when it is quiet, each step is taken soon and given as long as an idle moment's most. */
const stepWithoutIdleMs = 50;

/** Rows going in at once wait no longer than this for the next frame. */
const frameAtLatestMs = 100;

/** What drawing rows costs: one row, and a step of the most rows. */
type Costs = { readonly row: number; readonly step: number };

/** What rows drawn in `took` ms cost, `count` of them: a bigger step is counted down to a step of the most rows. */
function costsOf(took: number, count: number, mostPerStep: number): Costs {
  return { row: Math.max(took / count, 0.1), step: took * Math.min(1, mostPerStep / count) };
}

/** What a step waits for: a quiet moment of the browser, or a moment soon where there is none. */
export type Quiet = { timeRemaining: () => number; didTimeout?: boolean };

/**
 * Calls back at the start of the browser's next frame. A page that draws no frames (one out of
 * sight) or a browser without them is called back soon all the same.
 */
function atNextFrame(step: () => void): () => void {
  let frame: number | undefined;
  const late = setTimeout(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    step();
  }, frameAtLatestMs);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      clearTimeout(late);
      step();
    });
  }
  return () => {
    clearTimeout(late);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Runs `step` in the browser's next quiet moment (or soon, where it cannot say); answers a cancel. */
export function whenQuiet(step: (quiet: Quiet) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: idleWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => step({ timeRemaining: () => stepWithoutIdleMs }), 0);
  return () => clearTimeout(handle);
}

export type QuietSteps = {
  /** Whether rows are waiting to be drawn. */
  readonly pending: boolean;
  /** Rows drawn so far, and rows there are. */
  readonly drawn: number;
  readonly total: number;
  /** Draws the rows up to this count. */
  readonly draw: (upTo: number) => void;
  /**
   * Draws the rows up to this count before returning, where a page goes in at once: it is called at
   * the start of a frame, so the browser lays the rows out and paints them in that same frame.
   */
  readonly drawNow?: (upTo: number) => void;
  /** Called in place of a step once every row is drawn, while still pending. */
  readonly done?: () => void;
  /** The most rows one step draws (what drawing them costs the browser's next frame counts too). */
  readonly mostPerStep?: number;
  /**
   * Where a step is seen to take longer than this to draw, the rest go in at once, without waiting:
   * on so slow a device every step would miss a frame, and one slow frame is better than many.
   */
  readonly allAtOnceAboveMs?: number;
};

/**
 * Draws waiting rows a few at a time, in the moments the browser has nothing else to do: as
 * many rows as the moment holds, by what the last rows cost from the list's drawing to their
 * being in the page. No frame waits for more than a row or two. A browser that finds no quiet
 * moment for half a second still gets a fair share of the rows then, so nothing waits for seconds.
 */
export function useQuietSteps({
  pending,
  drawn,
  total,
  draw,
  drawNow,
  done,
  mostPerStep = Infinity,
  allAtOnceAboveMs = Infinity,
}: QuietSteps): void {
  // By the last rows drawn; a step's cost is not known before one has been timed.
  const costs = useRef<Costs>({ row: firstRowCostMs, step: 0 });
  const step = useRef<{ drawn: number; count: number } | undefined>(undefined);
  const drawingSince = performance.now();
  useLayoutEffect(() => {
    const timed = step.current;
    if (timed?.drawn !== drawn) return;
    step.current = undefined;
    costs.current = costsOf(performance.now() - drawingSince, timed.count, mostPerStep);
  }, [drawn, drawingSince, mostPerStep]);
  // The latest callbacks, so that a caller's fresh functions do not start a step afresh.
  const given = useRef({ draw, drawNow, done });
  useLayoutEffect(() => {
    given.current = { draw, drawNow, done };
  });
  useEffect(() => {
    if (!pending) return;
    // Too slow for steps: the rest go in as one drawing at the start of the next frame, laid out and
    // painted in that frame too; waiting for a quiet moment would only keep them waiting. Timed
    // still, so a device that gets quicker goes back to steps.
    const allAtOnce = () =>
      atNextFrame(() => {
        const since = performance.now();
        const count = total - drawn;
        const { draw: drawLater, drawNow: drawHere = drawLater } = given.current;
        drawHere(total);
        costs.current = costsOf(performance.now() - since, count, mostPerStep);
      });
    if (drawn < total && costs.current.step > allAtOnceAboveMs) {
      const cancelFrame = allAtOnce();
      return () => cancelFrame();
    }
    const waitingSince = performance.now();
    let cancel = whenQuiet(function drawSome(quiet: Quiet) {
      if (drawn >= total) {
        given.current.done?.();
        return;
      }
      const remaining = quiet.timeRemaining();
      const waitedLong = quiet.didTimeout || performance.now() - waitingSince >= idleWaitMs;
      if (remaining < shortestQuietMs && !waitedLong) {
        // Too short a moment: the next one is waited for.
        cancel = whenQuiet(drawSome);
        return;
      }
      const fits = Math.min(Math.floor(remaining / costs.current.row), mostPerStep);
      const count = Math.min(Math.max(fits, waitedLong ? rowsWhenBusy : 1), total - drawn);
      step.current = { drawn: drawn + count, count };
      given.current.draw(drawn + count);
    });
    return () => cancel();
  }, [pending, drawn, total, mostPerStep, allAtOnceAboveMs]);
}
