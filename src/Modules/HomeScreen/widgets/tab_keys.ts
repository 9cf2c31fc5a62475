// Space selects a focused tab, as Enter does; the browser build's press
// handling only takes Space for buttons.
export function spaceSelects(select: () => void) {
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault?.();
      select();
    },
  };
}
