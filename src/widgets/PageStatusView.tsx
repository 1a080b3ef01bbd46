import type { ReactNode } from 'react';
import { useListenable } from '../platform/notifier.ts';
import { PageStatus, type BaseViewModel } from './baseViewModel.ts';
import { LoadingPlaceholder } from './LoadingPlaceholder.tsx';
import { KitEmptyPicture, LoadFailedView } from './zq_uikit/LoadFailedView.tsx';

export interface PageStatusViewProps {
  model: BaseViewModel;
  /** The error view's retry. */
  onReload: () => void;
  children: ReactNode;
}

/** By the model's status: the loading placeholder, the error view with its retry, an empty view, or the child. */
export function PageStatusView({ model, onReload, children }: PageStatusViewProps) {
  useListenable(model);
  switch (model.pageStatus) {
    case PageStatus.loading:
      return <LoadingPlaceholder />;
    case PageStatus.failed:
      return <LoadFailedView onRefresh={onReload} />;
    case PageStatus.empty:
      return (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <KitEmptyPicture />
        </div>
      );
    case PageStatus.idle:
      return <>{children}</>;
  }
}
