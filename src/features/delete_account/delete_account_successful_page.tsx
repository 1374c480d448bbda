import { SafeScaffold } from '../shared/ui/elements/safe_scaffold';
import { ElevatedText } from '../shared/ui/texts/elevated_text';

/** The end of a deletion: the only page left, with no way back; the next start begins a new player. */
export function DeleteAccountSuccessfulPage() {
  return (
    <SafeScaffold
      appBar={false}
      body={
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ElevatedText text="Account deleted Successfully" fontSize={20} />
        </div>
      }
    />
  );
}
