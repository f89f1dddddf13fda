import './shell.css';

/**
 * The first stop of the keyboard: jumps past the app bar and the (long) list straight to the
 * bottom bar's open page. Drawn only while it has the focus.
 */
export function SkipToPages({ label }: { label: string }) {
  return (
    <a
      className="kskip"
      href="#pages"
      onClick={(event) => {
        event.preventDefault();
        const nav = document.getElementById('pages');
        const target = nav?.querySelector<HTMLElement>('[aria-current="page"]') ?? nav?.querySelector<HTMLElement>('button');
        target?.focus();
      }}
    >
      {label}
    </a>
  );
}
