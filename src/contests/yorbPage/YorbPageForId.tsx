import { useEffect, useState, type ReactElement } from 'react';

import { useService } from '@/core/services/AppContext';
import { ErrorView } from '@/core/views/ErrorView';
import { LoaderFill } from '@/core/views/Loader';
import { PageScaffold } from '@/core/views/PageScaffold';
import type { Yorb } from '@/data/models';

import { YorbScreenTutorial } from './YorbScreenTutorial';

type Props = {
  yorbId: string;
  /** Shown when there is no yorb of that id. */
  notFound: ReactElement;
};

type Found = { status: 'reading' } | { status: 'read'; yorb: Yorb | undefined } | { status: 'failed' };

/**
 * The yorb page of a yorb known by its id: the app-wide list's yorb when the list has it (a card
 * opened it), else the yorb read once (its web address was opened, and the list has not got it).
 */
export function YorbPageForId({ yorbId, notFound }: Props) {
  const yorbList = useService('yorbListController');
  const yorbs = useService('yorbRepository');
  const [listed] = useState(() => yorbList.state.yorbs.find((yorb) => yorb.id === yorbId));
  const [found, setFound] = useState<Found>({ status: 'reading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (listed) return;
    let shown = true;
    yorbs.getYorb(yorbId).then(
      (yorb) => shown && setFound({ status: 'read', yorb }),
      () => shown && setFound({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [listed, yorbs, yorbId, attempt]);

  const yorb = listed ?? (found.status === 'read' ? found.yorb : undefined);
  if (yorb) return <YorbScreenTutorial yorb={yorb} />;
  if (found.status === 'read') return notFound;
  return (
    <PageScaffold fixedContent>
      {found.status === 'failed' ? (
        <ErrorView
          title="This yorb could not be loaded"
          message="Check your connection and try again."
          onRetry={() => {
            setFound({ status: 'reading' });
            setAttempt((count) => count + 1);
          }}
        />
      ) : (
        <LoaderFill />
      )}
    </PageScaffold>
  );
}
