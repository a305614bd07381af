/**
 * The phone's one-shot position for the check-in tests: answers from a queue, then the default answer,
 * and counts the requests. Free of app imports so that a Jest module factory can require it.
 */
type Position = { latitude: number; longitude: number };

const home: Position = { latitude: 25.2048, longitude: 55.2708 };

export const fakeLocation = {
  /** Positions to answer with, texts to fail with, or answers that wait, in order. */
  queue: [] as (Position | string | Promise<Position>)[],
  fallback: home as Position | string,
  requests: 0,

  reset() {
    this.queue = [];
    this.fallback = home;
    this.requests = 0;
  },
  getCurrentPosition(): Promise<Position> {
    fakeLocation.requests += 1;
    const answer = fakeLocation.queue.shift() ?? fakeLocation.fallback;
    return typeof answer === 'string' ? Promise.reject(answer) : Promise.resolve(answer);
  },
  /** Queues an answer that waits until released with a position. */
  hold(): (position: Position) => void {
    let release: (position: Position) => void = () => {};
    fakeLocation.queue.push(
      new Promise<Position>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  },
  async getPermission() {
    return 'granted' as const;
  },
  async requestPermission() {
    return 'granted' as const;
  },
};
