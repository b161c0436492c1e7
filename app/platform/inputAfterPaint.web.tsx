import { useEffect, useState, type Ref } from 'react';
// The raw field: the code cells draw the digits, the field only takes them.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { TextInput, type TextInputProps } from 'react-native';

/** Calls `task` in a task of its own after the next frame is painted; returns a cancel. */
function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!cancelled) task();
    };
    channel.port2.postMessage(0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * The hidden field under a row of code cells, on the web: the cells (what the
 * user sees) are painted first, and the field, which is all but transparent
 * and costs the first frame more than the rest of the number step, comes in
 * right after that paint, long before a finger can reach it.
 */
export function InputAfterPaint({ ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown ? <TextInput ref={ref} {...props} /> : null;
}
