import surfaces from './surfaces.module.css';

/** A form's word, as it opens, on why its send cannot work now; nothing when it can. */
export function RefusalNote({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <p className={surfaces.noteOrange} role="note" data-key="form-refusal">
      {text}
    </p>
  );
}
