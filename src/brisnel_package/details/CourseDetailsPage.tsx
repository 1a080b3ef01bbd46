import { useEffect, useState } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { CoursePlayerBar } from '../player/CoursePlayerBar.tsx';
import { setNotifierValue } from '../player/courseAudioControls.ts';
import { CoursePageFrame } from '../views/CoursePageFrame.tsx';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { DirectionalText } from '../views/smallViews.tsx';
import { openCourseDetails, type CourseDetailsModel } from './CourseDetailsModel.ts';
import { CoursePageModelContext } from './coursePageModel.ts';

function DetailsBody({ model }: { model: CourseDetailsModel }) {
  const title = useSelect(model, (m) => m.lessonDetail.content?.lessonTitle ?? '');
  const image = useSelect(model, (m) => m.lessonDetail.content?.image ?? '');
  const level = useSelect(model, (m) => m.courseLevel);
  const description = useSelect(model, (m) => m.lessonDetail.content?.description ?? '');
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '56px 18px 18px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <CourseNetworkImage url={image} width={80} height={80} radius={8} fit="cover" />
        <div style={{ minWidth: 0 }}>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: '#333333' }}>{title}</h1>
          {level !== '' && <DirectionalText text={level} style={{ fontSize: 13, color: '#999999', marginTop: 4 }} />}
        </div>
      </div>
      {description !== '' && <DirectionalText text={description} style={{ marginTop: 16, fontSize: 15, color: '#484848', lineHeight: 1.5 }} />}
    </div>
  );
}

/**
 * The lesson the global course player holds: its details through the course page frame, the
 * player bar at the bottom. The model lives as long as the page.
 */
export function CourseDetailsPage({ source }: { source: string }) {
  const [opened] = useState(() => openCourseDetails(source));
  const { model } = opened;
  useEffect(() => {
    model.listenToSpeedMenu();
    return () => {
      opened.indexSubscription.cancel();
      model.dispose();
    };
  }, [opened, model]);
  return (
    <div data-page="CourseDetailsPage" data-source={source} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoursePageFrame model={model} showBackArrow body={<DetailsBody model={model} />} />
      </div>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0)' }}>
        <CoursePageModelScope model={model} />
      </div>
    </div>
  );
}

/** The bar reads the page model as the frame's views do. */
function CoursePageModelScope({ model }: { model: CourseDetailsModel }) {
  return (
    <CoursePageModelContext value={model}>
      <CoursePlayerBar
        onSpeedTap={() => {
          setNotifierValue(model.speedMenuShown, !model.speedMenuShown.value);
        }}
      />
    </CoursePageModelContext>
  );
}
