import { useEffect, useState } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { CoursePlayPage } from './CoursePlayPage.tsx';
import { openCourseDetails } from './CourseDetailsModel.ts';
import { coursePageModelProvider } from './coursePageModel.ts';
import { ModelScope } from '../../platform/provider.tsx';

/**
 * "/wq/detail": the model of the lesson the global course player holds, made once for the life
 * of the route and handed to everything below; the play page is built anew for each lesson the
 * player moves on to.
 */
export function CourseDetailsPage({ source }: { source: string }) {
  const [opened] = useState(() => openCourseDetails(source));
  const { model } = opened;
  const pageKey = useSelect(model, (m) => m.pageKey);
  useEffect(() => {
    return () => {
      opened.indexSubscription.cancel();
      model.dispose();
    };
  }, [opened, model]);
  return (
    <div data-page="CourseDetailsPage" data-source={source} style={{ height: '100%' }}>
      <ModelScope provider={coursePageModelProvider} model={model}>
        <CoursePlayPage key={pageKey} />
      </ModelScope>
    </div>
  );
}
