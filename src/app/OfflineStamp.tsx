import type { Connectivity } from '../platform/keptAnswers';
import { useNotifier } from '../platform/useNotifier';
import { useLocalization } from './storesContext';
import './shell.css';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm" of a time today, "dd/MM hh:mm" of an earlier day. */
export function keptTimeText(keptAt: Date, now: Date): string {
  const time = `${pad(keptAt.getHours())}:${pad(keptAt.getMinutes())}`;
  const sameDay = keptAt.getFullYear() === now.getFullYear() && keptAt.getMonth() === now.getMonth() && keptAt.getDate() === now.getDate();
  return sameDay ? time : `${pad(keptAt.getDate())}/${pad(keptAt.getMonth() + 1)} ${time}`;
}

/** "Offline — last updated hh:mm" while the lists come from answers kept on the device. */
export function OfflineStamp({ connectivity, now }: { connectivity: Connectivity; now: () => Date }) {
  useNotifier(connectivity);
  const { texts } = useLocalization();
  const shown = connectivity.offline && connectivity.lastUpdated !== null;
  return (
    <div role="status" className="koffline">
      {shown && <div className="koffline-text">{`${texts.offlineLastUpdated} ${keptTimeText(connectivity.lastUpdated!, now())}`}</div>}
    </div>
  );
}
