import type { ReactElement, ReactNode } from 'react';

import { ErrorView } from '@/core/views/ErrorView';
import { LoaderFill } from '@/core/views/Loader';
import { PageScaffold } from '@/core/views/PageScaffold';
import type { Yorb } from '@/data/models';

import { useYorbById } from './useYorbById';
import { YorbScreenTutorial } from './YorbScreenTutorial';
import { YorbVideoScreen } from './YorbVideoScreen';

type Props = {
  yorbId: string;
  /** Shown when there is no yorb of that id. */
  notFound: ReactElement;
};

/** A page of the yorb of that id, with a loader while it is read and a retry when that fails. */
export function YorbForId({ yorbId, notFound, page }: Props & { page: (yorb: Yorb) => ReactNode }) {
  const found = useYorbById(yorbId);
  if (found.status === 'found') return page(found.yorb);
  if (found.status === 'missing') return notFound;
  return (
    <PageScaffold fixedContent>
      {found.status === 'failed' ? (
        <ErrorView
          title="This yorb could not be loaded"
          message="Check your connection and try again."
          onRetry={found.retry}
        />
      ) : (
        <LoaderFill />
      )}
    </PageScaffold>
  );
}

/** The yorb page of the yorb of that id. */
export function YorbPageForId({ scrollToGuidelines, ...props }: Props & { scrollToGuidelines?: boolean }) {
  return (
    <YorbForId
      {...props}
      page={(yorb) => <YorbScreenTutorial yorb={yorb} scrollToGuidelines={scrollToGuidelines} />}
    />
  );
}

/** The overview video of the yorb of that id. */
export function YorbVideoForId(props: Props) {
  return <YorbForId {...props} page={(yorb) => <YorbVideoScreen yorb={yorb} />} />;
}
