/**
 * One scene card of the topic sheet, with the "more" button of a topic the learner made and the
 * delete action it reveals, and the dialog that confirms a deletion.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tutorMessage } from '../catalogue/index.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import type { Scene } from '../models/chatMessage.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

export interface TopicCardProps {
  scene: Scene;
  /** The conversation runs in this scene. */
  isCurrent: boolean;
  /** The scene whose delete action the sheet has open; one at most. */
  openDeleteId: number | undefined;
  onDelete: () => void;
  /** Opens this card's delete action. */
  onMore: () => void;
  /** A tap on the rest of the card; the sheet decides between choosing and closing the action. */
  onTap: () => void;
}

/** The learner's own topics have topic type 1; only they can be deleted. */
const customTopicType = 1;
const deleteRed = '#F53561';

const bareButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', display: 'flex' };

export function TopicCard({ scene, isCurrent, openDeleteId, onDelete, onMore, onTap }: TopicCardProps) {
  const primary = tutorPrimaryColor();
  const deleteOpen = openDeleteId !== undefined && openDeleteId === scene.id;
  const title = scene.title ?? '';
  return (
    <div data-part="topic-card" data-current={String(isCurrent)} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <button
        type="button"
        aria-label={title}
        aria-pressed={isCurrent}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
        style={{
          ...bareButton,
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: '15px 0 0 15px',
          background: '#FFFFFF',
          borderRadius: 16,
          border: `3px solid ${isCurrent ? primary.css : '#FFFFFF'}`,
          overflow: 'hidden',
          textAlign: 'left',
        }}
      >
        <span style={{ display: 'flex', flex: 'none' }}>
          <NetworkImageBox url={scene.image} width={32} height={32} fit="cover" cornerRadius={8} />
        </span>
        <span style={{ display: 'block', flex: '1 1 0', minHeight: 0, paddingTop: 8, paddingRight: 12 }}>
          <span
            data-part="topic-title"
            style={{
              fontSize: 17,
              fontWeight: 600,
              color: '#151515',
              textAlign: 'left',
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {title}
          </span>
        </span>
        <span style={{ display: 'block', height: 4, flex: 'none' }} />
      </button>
      {scene.topicType === customTopicType && (
        // At the end of the top row, over the card so that its tap is its own.
        <button
          type="button"
          aria-label={tutorName('more')}
          data-part="topic-more"
          onClick={(event) => {
            event.stopPropagation();
            onMore();
          }}
          style={{ ...bareButton, position: 'absolute', top: 3 + 15, right: 3, padding: '0 8px 8px' }}
        >
          {tutorAssetImage('icon_chat_more.png', 24, { height: 24 })}
        </button>
      )}
      {deleteOpen && (
        <button
          type="button"
          data-part="topic-delete"
          onClick={(event) => {
            event.stopPropagation();
            onDelete();
          }}
          style={{
            ...bareButton,
            position: 'absolute',
            top: 44,
            right: 10,
            alignItems: 'center',
            gap: 4,
            padding: '8px 12px',
            background: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
            color: deleteRed,
            fontSize: 14,
            fontWeight: 500,
            zIndex: 1,
          }}
        >
          {tutorAssetImage('icon_scene_item_delete.png', 16, { height: 16 })}
          {tutorMessage('Delete', 'deleteAction')}
        </button>
      )}
    </div>
  );
}

/** A dialog button that dims to 40 % while it is held down. */
function DimmingButton({ onTap, style, children }: { onTap: () => void; style: CSSProperties; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
      style={{ ...style, opacity: pressed ? 0.4 : 1 }}
    >
      {children}
    </button>
  );
}

/** The confirmation of a deletion: answers true (confirm) or false (cancel). */
export function DeleteTopicDialog({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const primary = tutorPrimaryColor();
  const question = tutorMessage('Are you sure you want to delete this topic?', 'confirmDeleteTopic');
  const button: CSSProperties = { flex: '1 1 0', height: 48, borderRadius: 24, border: 'none', fontSize: 16, fontWeight: 600, cursor: 'pointer' };
  return (
    <div role="alertdialog" aria-label={question} data-part="delete-topic-dialog" style={{ width: 311, background: '#FFFFFF', borderRadius: 20, padding: '24px 20px 20px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {tutorAssetImage('icon_scene_delete.png', 88, { height: 88 })}
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600, color: '#1A1A1A', lineHeight: 1.4, textAlign: 'center' }}>{question}</p>
      <div style={{ display: 'flex', gap: 12, marginTop: 24, width: '100%' }}>
        <DimmingButton onTap={() => onAnswer(true)} style={{ ...button, background: primary.css, color: '#FFFFFF' }}>
          {tutorMessage('确定', 'determine')}
        </DimmingButton>
        <DimmingButton onTap={() => onAnswer(false)} style={{ ...button, background: '#F2F2F2', color: '#151515' }}>
          {tutorMessage('Cancel', 'cancelButton')}
        </DimmingButton>
      </div>
    </div>
  );
}

/** A topic card, by the name the topic grid's delete mode knows it. */
export const SceneTile = TopicCard;
