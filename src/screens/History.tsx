import { Gate } from './gates';
import { HistoryList } from './history/HistoryList';

// The gate stays outermost so that nothing of the screen runs for a user it sends away.
export default function History() {
  return (
    <Gate rule="customer">
      <HistoryList />
    </Gate>
  );
}
