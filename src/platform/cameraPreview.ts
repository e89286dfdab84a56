// Browsers: the own camera picture the call shows, shared by the room (which starts and stops the
// camera) and the preview view (which draws it). Without a camera the preview stays empty and the
// view draws a placeholder; the call goes on either way.

type Facing = 'user' | 'environment';

interface PreviewState {
  stream: MediaStream | null;
  facing: Facing;
}

let state: PreviewState = { stream: null, facing: 'user' };
const listeners = new Set<() => void>();

const publish = (next: Partial<PreviewState>) => {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
};

const stopTracks = (stream: MediaStream | null) =>
  stream?.getTracks().forEach((track) => track.stop());

/** Bumped by every start and stop, so a late camera answer after a stop is thrown away. */
let generation = 0;

export const localPreview = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): MediaStream | null => state.stream,
  facing: (): Facing => state.facing,

  /** Shows a picture the room already captured (the hosted service's own camera track). */
  show(track: MediaStreamTrack | null): void {
    generation += 1;
    publish({ stream: track ? new MediaStream([track]) : null });
  },

  /** Opens the camera for the preview; resolves once it shows, or stays empty without one. */
  async start(): Promise<void> {
    const mine = (generation += 1);
    stopTracks(state.stream);
    publish({ stream: null });
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    try {
      const stream = await devices.getUserMedia({ video: { facingMode: state.facing } });
      if (mine !== generation) {
        stopTracks(stream);
        return;
      }
      publish({ stream });
    } catch (error) {
      console.log(`video preview: no camera picture (${(error as Error).name})`);
    }
  },

  stop(): void {
    generation += 1;
    stopTracks(state.stream);
    publish({ stream: null });
  },

  /** The camera the next picture comes from becomes the other one. */
  turn(): Facing {
    publish({ facing: state.facing === 'user' ? 'environment' : 'user' });
    return state.facing;
  },

  /** Turns to the other camera; an open preview follows. */
  async flip(): Promise<void> {
    localPreview.turn();
    if (state.stream) await localPreview.start();
  },
};
