// The raw field: the code cells draw the digits, the field only takes them.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { TextInput } from 'react-native';

/**
 * The hidden field under a row of code cells (the code field's input). The
 * phones draw it at once; the web after the first paint (inputAfterPaint.web.tsx).
 */
export const InputAfterPaint = TextInput;
