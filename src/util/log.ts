/**
 * The developer log: plain lines without levels. Never pass tokens, passwords, health answers
 * or personal data here.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => {
  console.log(line);
};

export function log(line: string): void {
  try {
    sink(line);
  } catch {
    // A broken sink never breaks the caller.
  }
}

/** Replaces where lines go (tests capture them); returns a function that restores the previous sink. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
