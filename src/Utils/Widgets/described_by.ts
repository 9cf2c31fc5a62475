// A control whose visible text is a title and a line under it: screen readers
// take the title as its name and the line as its description. In the browser
// the line is tied to the control by id and kept out of the name, so the name
// holds all the text it is computed from.
import { useId } from 'react';
import { Platform } from 'react-native';

export interface DescribedBy {
  /** Spread on the control (it keeps its own label, and its hint for native screen readers). */
  control: object;
  /** Spread on the line of text that describes it. */
  description: object;
}

export function useDescribedBy(): DescribedBy {
  const id = `description-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (Platform.OS !== 'web') return { control: {}, description: {} };
  return { control: { 'aria-describedby': id }, description: { nativeID: id, 'aria-hidden': true } };
}
