import { alreadyOpenElsewhereText } from './errors.ts';

/**
 * Shown instead of the app while another tab holds the database files. It needs no button: this
 * tab waits in line for the files and goes on by itself once the other tab lets go.
 */
export function AlreadyOpenElsewhere() {
  return (
    <main
      role="alert"
      style={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 16,
        minHeight: '100vh',
        padding: '0 24px',
        textAlign: 'center',
        fontSize: 17,
        lineHeight: 1.4,
      }}
    >
      <p style={{ margin: 0 }}>{alreadyOpenElsewhereText}</p>
    </main>
  );
}
