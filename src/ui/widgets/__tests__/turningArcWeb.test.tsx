/*
 * Tests the browser spinner, which first turns by a CSS animation and later swaps to an animated
 * PNG. Fake timers move time, a fake canvas records the strokes, and each encoding waits in a
 * queue until the test releases it, so the state between drawing and picture can be observed.
 * Blobs given an address are kept in a map, from which the finished file is parsed back. A drawn
 * picture outlives its spinner, so each test uses colours of its own; reusing one would skip the
 * drawing it waits for.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { deflateSync, crc32 } from 'zlib';

import { pictureAfterMs, TurningArc } from '@/ui/widgets/turningArc.web';
import { turningArcPicture } from '@/ui/widgets/turningArcPicture.web';

import { quietMoment, stopWatchingQuietMoments, watchQuietMoments } from '../../../../jest/quietMoments';

// The browser's canvas as far as the spinner uses it: what is stroked, and each encoding held
// until the test lets it finish (as a busy page would).
type Stroke = {
  scale: number;
  centre: [number, number];
  radius: number;
  from: number;
  to: number;
  width: number;
  cap: string;
  color: string;
};

/**
 * Builds a real, fully transparent square PNG, since the code under test has to assemble its
 * animation from parsable files.
 */
function stillPng(size: number): Blob {
  const u32 = (value: number) => {
    const bytes = Buffer.alloc(4);
    bytes.writeUInt32BE(value);
    return bytes;
  };
  // The length counts the data alone, while the checksum covers the type and the data together.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    return Buffer.concat([u32(data.length), body, u32(crc32(body))]);
  };
  const header = Buffer.concat([u32(size), u32(size), Buffer.from([8, 6, 0, 0, 0])]);
  // Each row is one filter byte followed by four bytes a pixel, so a size of 30 needs 30 * (1 +
  // 120) = 3630 zero bytes before compression.
  const pixels = deflateSync(Buffer.alloc(size * (1 + size * 4)));
  return new Blob([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The pictures the page made, by address.
const blobs = new Map<string, Blob>();

let canvases: { width: number; height: number; strokes: Stroke[] }[] = [];
let encodings: ((fail?: boolean) => void)[] = [];

function fakeCanvas() {
  const canvas = { width: 0, height: 0, strokes: [] as Stroke[] };
  let scale = 1;
  let path: Omit<Stroke, 'scale' | 'width' | 'cap' | 'color'> | undefined;
  const context = {
    lineWidth: 0,
    lineCap: '',
    strokeStyle: '',
    setTransform: (a: number) => (scale = a),
    clearRect: () => undefined,
    beginPath: () => (path = undefined),
    // Only the latest arc is kept: another one before the stroke replaces it, and beginPath clears
    // it.
    arc: (x: number, y: number, radius: number, from: number, to: number) =>
      (path = { centre: [x, y], radius, from, to }),
    stroke() {
      // Line style is read through `this` at the moment of stroking, so values assigned to the
      // context beforehand are recorded. This has to stay a method, as an arrow function would not
      // see the context.
      canvas.strokes.push({ ...path!, scale, width: this.lineWidth, cap: this.lineCap, color: this.strokeStyle });
    },
  };
  canvases.push(canvas);
  // Object.assign returns the same object that was put in the list, so a width or height set later
  // by the drawing code shows up there.
  return Object.assign(canvas, {
    getContext: () => context,
    toBlob: (done: (blob: Blob | null) => void) => {
      // The size is taken when the encoding is asked for, so resizing the canvas while it is held
      // does not alter the result.
      const size = canvas.width;
      encodings.push((fail) => done(fail ? null : stillPng(size)));
    },
  });
}

/** Lets the spinners on the screen turn for `ms`. */
const turnFor = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Lets every held encoding finish, or fail. */
function encode({ fail = false } = {}) {
  // The queue is swapped out before any callback runs, so an encoding requested by one of them is
  // held for the next call instead of finishing in this one.
  const held = encodings;
  encodings = [];
  held.forEach((finish) => finish(fail));
}

const pictures = () => screen.container.queryAll((node) => node.type === 'img');
const cssTurns = () =>
  screen.container.queryAll((node) =>
    [node.props.style]
      .flat(3)
      .some((style) => style && 'animationKeyframes' in style && style.animationIterationCount === 'infinite'),
  );

/** The frame count, plays (0: for ever) and length of a play of an animated PNG at a blob address. */
async function playback(url: string) {
  const bytes = Buffer.from(await blobs.get(url)!.arrayBuffer());
  const chunks: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature. Each chunk takes 12 bytes besides its data: 4 for the
  // length, 4 for the type and 4 for the checksum.
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    chunks.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)),
    });
  }
  // A still PNG has no such chunk, so reading its data throws and the test fails.
  const control = chunks.find((c) => c.type === 'acTL')!.data;
  // A frame's delay is a fraction of a second, numerator then denominator: 1 over 50, say, gives
  // 20 ms. The sum over all frames is the length of one play.
  const shown = chunks
    .filter((c) => c.type === 'fcTL')
    .map((c) => (c.data.readUInt16BE(20) * 1000) / c.data.readUInt16BE(22));
  return { frames: control.readUInt32BE(0), plays: control.readUInt32BE(4), playMs: shown.reduce((a, b) => a + b, 0) };
}

beforeEach(() => {
  jest.useFakeTimers();
  canvases = [];
  encodings = [];
  Object.assign(globalThis, {
    document: { createElement: (name: string) => (name === 'canvas' ? fakeCanvas() : undefined) },
  });
  // Reset for each test, because one of them raises the density to 2.
  Object.assign(globalThis, { devicePixelRatio: 1 });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The map is not emptied between tests, so its size gives an address not used before, and
    // pictures kept from earlier tests stay distinct.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the spinner in the browser', () => {
  it('turns by a CSS animation for its first second and until its turn is drawn, then is one endless picture of the turn, hidden from screen readers', async () => {
    await render(<TurningArc color="#112233" />);
    expect(cssTurns()).toHaveLength(1);
    // One millisecond short of the delay no canvas may exist yet; the single millisecond after it
    // starts the drawing.
    await turnFor(pictureAfterMs - 1);
    expect(canvases).toHaveLength(0);
    await turnFor(1);
    await waitFor(() => expect(canvases).toHaveLength(1));
    // The turn has been drawn, but its encoding is still held, so the CSS animation must remain on
    // the screen.
    expect(pictures()).toHaveLength(0);

    encode();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(cssTurns()).toHaveLength(0);
    const [picture] = pictures();
    expect(picture!.props).toMatchObject({ alt: '', 'aria-hidden': true, style: { width: 30, height: 30 } });
    expect(await playback(picture!.props.src)).toEqual({ frames: 60, plays: 0, playMs: 1000 });
  });

  it("draws the arc of the style animation at every sixtieth of a turn, at the screen's pixel density", async () => {
    Object.assign(globalThis, { devicePixelRatio: 2 });
    await render(<TurningArc color="#445566" />);
    await turnFor(pictureAfterMs);
    await waitFor(() => expect(canvases).toHaveLength(1));
    const [canvas] = canvases;
    // The spinner is 30 wide, so a density of 2 needs 60 canvas pixels, while the arc itself stays
    // in unscaled units.
    expect([canvas!.width, canvas!.height]).toEqual([60, 60]);
    expect(canvas!.strokes).toHaveLength(60);
    canvas!.strokes.forEach((stroke, frame) => {
      // Frame 15 starts at a quarter turn, 0.5π, and ends 0.7 of a turn later, at 1.9π. The radius
      // of 14.25 is 15 less half the 1.5 line width, so the stroke's outer edge just touches the
      // box.
      const from = (2 * Math.PI * frame) / 60;
      expect(stroke).toEqual({
        scale: 2,
        centre: [15, 15],
        radius: 14.25,
        from,
        to: from + 2 * Math.PI * 0.7,
        width: 1.5,
        cap: 'round',
        color: '#445566',
      });
    });
  });

  it('draws each colour once: a later spinner of that colour shows the picture straight away', async () => {
    await render(<TurningArc color="#778899" />);
    await turnFor(pictureAfterMs);
    await waitFor(() => expect(canvases).toHaveLength(1));
    encode();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    const first = pictures()[0]!.props.src;
    await screen.unmount();

    await render(<TurningArc color="#778899" />);
    // No time is advanced here: the kept picture has to be there on the first render, without a
    // CSS phase or a second canvas.
    expect(pictures().map((picture) => picture.props.src)).toEqual([first]);
    expect(cssTurns()).toHaveLength(0);
    expect(canvases).toHaveLength(1);

    // Another colour is a picture of its own.
    await screen.rerender(<TurningArc color="#998877" />);
    expect(cssTurns()).toHaveLength(1);
    await turnFor(pictureAfterMs);
    await waitFor(() => expect(canvases).toHaveLength(2));
  });

  it('where the turn cannot be encoded, keeps turning by CSS, and the next spinner tries again', async () => {
    await render(<TurningArc color="#aabbcc" />);
    await turnFor(pictureAfterMs);
    await waitFor(() => expect(canvases).toHaveLength(1));
    // Obtained before the encoding fails, so that the test has a promise whose rejection it can
    // await. The density of 1 matches the one set before each test.
    const drawing = turningArcPicture('#aabbcc', 1);
    encode({ fail: true });
    await act(() => expect(drawing).rejects.toThrow('could not be encoded'));
    expect(cssTurns()).toHaveLength(1);
    expect(pictures()).toHaveLength(0);
    await screen.unmount();

    await render(<TurningArc color="#aabbcc" />);
    await turnFor(pictureAfterMs);
    // A second canvas shows that the failure was not remembered for this colour.
    await waitFor(() => expect(canvases).toHaveLength(2));
    encode();
    await waitFor(() => expect(pictures()).toHaveLength(1));
  });

  it('draws nothing for a spinner gone within its first second (a quick load keeps the CSS turn)', async () => {
    await render(<TurningArc color="#0a0b0c" />);
    await turnFor(pictureAfterMs - 1);
    await screen.unmount();
    // Runs far past the delay, so a timer that survived the unmount would show up as a canvas.
    await turnFor(10 * pictureAfterMs);
    expect(canvases).toHaveLength(0);
  });

  it("waits for the browser's quiet moment to draw", async () => {
    watchQuietMoments();
    try {
      await render(<TurningArc color="#0d0e0f" />);
      await turnFor(pictureAfterMs);
      // With quiet moments under the test's control, the delay passing is not enough to start the
      // drawing.
      expect(canvases).toHaveLength(0);
      expect(await quietMoment(20)).toBe(true);
      await waitFor(() => expect(canvases).toHaveLength(1));
      await screen.unmount();
    } finally {
      // Runs even when an expectation above fails, so the watching does not leak into whatever
      // runs next.
      stopWatchingQuietMoments();
    }
  });
});
