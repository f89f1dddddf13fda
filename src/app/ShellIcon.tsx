import { shellIconPaths, type ShellIconName } from './shellIcons';

/** A 24 px icon in the colour of the text around it; decorative, the button names itself. */
export function ShellIcon({ name }: { name: ShellIconName }) {
  return (
    <svg className="kicon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={shellIconPaths[name]} />
    </svg>
  );
}
