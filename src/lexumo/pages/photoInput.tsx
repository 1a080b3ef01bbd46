/*
 * Turns a photo into text for the grammar input. After the permission step, a camera capture or
 * album pick hands a picture to the cropper, whose JPEG is written to a file. The recognition page
 * sends that file and passes the recognised text to an editable sheet, where confirming sets the
 * module's input. The capture and crop pages return their result through the navigator's pop, and
 * a pop without one means cancel. Crop geometry lives in pure functions working in picture pixels;
 * the crop page converts pointer movement from screen pixels.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { grammarConfigSlot } from '../../net/paths.ts';
import { CameraController, CameraException, availableCameras } from '../../platform/camera.ts';
import { files } from '../../platform/files/index.ts';
import { androidSdkLevel, cropToJpeg, decodePicture, pickImageFile, writePictureFile } from '../../platform/imagePicker.ts';
import { pageRoute, rootNavigatorKey, showModalBottomSheet, useNavigator, useRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { permissions, type PermissionStatus } from '../../platform/permissions.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { showPermissionSettingsDialog } from '../../widgets/permissions/PermissionSettingsDialog.tsx';
import { runPermissionRequest, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { inputTextLimit } from '../home/InputCard.tsx';
import { useLengthLimit } from '../../widgets/limitedField.ts';
import { limitLength } from '../../platform/lengthLimit.ts';
import { GrammarAppConfig } from '../integration.ts';
import { hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import { grammarLog, trackGrammarEvent } from '../moduleServices.ts';
import { grammarActionEvent } from '../state/checkGrammar.ts';
import { PhotoRecognitionRequest } from '../state/sideRequests.ts';
import { grammarControlName } from '../controlNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export type PhotoSource = 'camera' | 'album';

export const correctGreen = '#019A53';

/**
 * Reads the slot anew on each call and answers undefined when it holds no grammar app
 * configuration, so callers have to cope with none.
 */
function moduleConfig(): GrammarAppConfig | undefined {
  const config = grammarConfigSlot().config;
  return config instanceof GrammarAppConfig ? config : undefined;
}

/** Granted and limited both let the photo input go on. */
export function photoPermissionGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

function settingsLabels() {
  return { denyLabel: grammarMessage('Cancel', 'cancel'), openLabel: grammarMessage('Settings', 'settings') };
}

/** The photo and album buttons: their action event, then the photo input. */
export function startPhotoInputFromButton(context: PermissionContext, source: PhotoSource): Promise<void> {
  // Tracked before the permission step, so the tap counts even when permission is refused. A
  // retake calls startPhotoInput directly and therefore does not send this event again.
  trackGrammarEvent(grammarActionEvent(source === 'camera' ? 'Click Photograph' : 'Click Album'));
  return startPhotoInput(context, source);
}

/**
 * The permission step of the source, then capture or pick, crop and recognise. From Android 13
 * on the album is the system photo picker, which needs no permission.
 */
export async function startPhotoInput(context: PermissionContext, source: PhotoSource): Promise<void> {
  // The album goes through the storage permission, but only where the shortcut below does not
  // apply.
  const permission = source === 'camera' ? 'camera' : 'storage';
  if (source === 'album' && androidSdkLevel() >= 33) {
    await pickCropAndRecognize(context, source);
    return;
  }
  // This may settle before a picture is chosen, since onGranted starts the flow without handing
  // its promise back. The album shortcut above, in contrast, waits until the recognition page is
  // pushed or the flow has ended.
  await runPermissionRequest({
    permission,
    overlay: context.overlay,
    check: () => permissions.status(permission),
    request: () => permissions.request(permission),
    // The grammar module's camera and album do not ask again once refused: the system's rationale answers for it.
    isPermanentlyDenied: () => permissions.shouldShowRationale(permission),
    isGranted: photoPermissionGranted,
    // Not awaited: pickCropAndRecognize catches and logs failed picking and cropping itself.
    onGranted: () => void pickCropAndRecognize(context, source),
    onDenied: () => {
      // Without a navigator there is nothing to show the settings dialog on, so the refusal passes
      // without a message.
      if (!context.navigator) return;
      const message =
        source === 'camera'
          ? grammarMessage('Go to settings to turn on camera permissions', 'getCameraPermissions')
          : grammarMessage('Go to settings to open album permissions', 'getAlbumPermissions');
      showPermissionSettingsDialog(context.navigator, message, settingsLabels());
    },
  });
}

/** The picture of the source; none when the learner cancels. */
async function pickPicture(navigator: NavigatorState, source: PhotoSource): Promise<Blob | undefined> {
  if (source === 'camera') return capturePhoto(navigator);
  return pickAlbumImage();
}

export function pickAlbumImage(): Promise<File | undefined> {
  // Uses the same level as startPhotoInput and has to stay in step with it: from 33 on no
  // permission was asked for, so the system photo picker must be used; below it the storage
  // permission has been through its step.
  return pickImageFile(androidSdkLevel() >= 33 ? 'photoPicker' : 'albumPicker');
}

/** Capture or pick, crop, then the recognition page; a cancel or an unreadable picture ends it quietly. */
export async function pickCropAndRecognize(context: PermissionContext, source: PhotoSource): Promise<void> {
  const navigator = context.navigator;
  if (!navigator) return;
  let cropped: string | undefined;
  // A rejected capture, pick, decode or file write ends here with a log line, before anything is
  // tracked or sent.
  try {
    const picture = await pickPicture(navigator, source);
    if (!picture) return;
    cropped = await cropPicture(navigator, picture);
  } catch (error) {
    grammarLog(`photo input ended: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  // cropPicture answers undefined when the cropper closes without bytes, so a cancelled crop sends
  // no OCR event and opens no recognition page.
  if (!cropped) return;
  trackGrammarEvent(grammarActionEvent('Click OCR'));
  // A const carries the narrowed string type into the route's closure.
  const path = cropped;
  // Not awaited, because the page reports through its callbacks instead of a route result. A
  // retake runs the whole flow again, permission step included, with the same context and source.
  void navigator.push(
    pageRoute(() => <PhotoRecognitionPage imagePath={path} onText={showRecognizedTextSheet} onRetake={() => void startPhotoInput(context, source)} />),
  );
}

// ---- camera capture ----

/** The in-app camera for one photo: back lens, low resolution; the learner confirms the shot. */
export function capturePhoto(navigator: NavigatorState): Promise<Blob | undefined> {
  // The page pops a Blob when the shot is confirmed and nothing when it is closed; the type check
  // turns whatever is not a Blob into undefined.
  return navigator.push(pageRoute(() => <CameraCapturePage />)).then((result) => (result instanceof Blob ? result : undefined));
}

const bar: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))' };
const textButton: CSSProperties = { border: 'none', background: 'none', color: '#FFFFFF', fontSize: 16, cursor: 'pointer', padding: 8 };

/**
 * Draws the current preview frame on a canvas of the same pixel size and encodes it as a JPEG of
 * quality 0.95. Answers undefined when there is no preview source or the encoder yields no blob.
 */
function snapshot(controller: CameraController): Promise<Blob | undefined> {
  const source = controller.previewSource;
  if (!source) return Promise.resolve(undefined);
  // A video element's width and height mirror its HTML attributes, not the stream, so the frame
  // size is taken from videoWidth and videoHeight. Other sources carry their pixel size in width
  // and height.
  const width = source instanceof HTMLVideoElement ? source.videoWidth : (source as { width: number }).width;
  const height = source instanceof HTMLVideoElement ? source.videoHeight : (source as { height: number }).height;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(source, 0, 0);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.95));
}

/**
 * Switches between two views by whether shot is set: the live preview with the shutter, and the
 * still photo with Cancel and Yes. Cancel only drops the shot and returns to the preview; the
 * camera stays open until the page goes away.
 */
export function CameraCapturePage() {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<CameraController | undefined>();
  const [shot, setShot] = useState<{ blob: Blob; url: string } | undefined>();
  // Opens the camera once per mounting. Opening takes several awaits, so gone tells the running
  // function that the page has left, and live tells the clean-up which controller it has to
  // dispose.
  useEffect(() => {
    let live: CameraController | undefined;
    let gone = false;
    void (async () => {
      const cameras = await availableCameras();
      // Takes the first camera when none reports a back lens. With no camera at all the controller
      // stays undefined, and with it the shutter stays disabled.
      const camera = cameras.find((each) => each.lensDirection === 'back') ?? cameras[0];
      if (!camera || gone) return;
      const opened = new CameraController(camera, 'low', { enableAudio: false });
      try {
        await opened.initialize();
      } catch (error) {
        // After a camera error the shutter stays disabled, while the close button still works.
        if (!(error instanceof CameraException)) throw error;
        grammarLog(`camera capture failed: ${error.message}`);
        return;
      }
      // When the page leaves during initialize, the clean-up has already run with live undefined,
      // so the controller must be disposed here or the camera would stay open.
      if (gone) {
        await opened.dispose();
        return;
      }
      live = opened;
      setController(opened);
    })();
    return () => {
      gone = true;
      void live?.dispose();
    };
  }, []);
  // The preview element belongs to the controller and not to React, so it is attached by hand. The
  // effect depends on shot because the still photo replaces the host element: cancelling the shot
  // mounts a new, empty host, and the preview has to be appended again.
  useEffect(() => {
    const element = host.current;
    const source = controller?.previewSource;
    if (!element || !(source instanceof HTMLElement)) return undefined;
    Object.assign(source.style, { width: '100%', height: '100%', objectFit: 'contain' });
    element.append(source);
    return () => source.remove();
  }, [controller, shot]);
  // The clean-up sees the shot it was created with, so each object URL is revoked when its shot is
  // dropped or the page leaves. The popped blob stays usable, as revoking ends only the URL.
  useEffect(() => () => {
    if (shot) URL.revokeObjectURL(shot.url);
  }, [shot]);
  return (
    <div data-page="CameraCapturePage" style={{ position: 'relative', height: '100%', background: '#000000' }}>
      {shot ? (
        <img alt={grammarControlName('photo', 'labelPhoto')} src={shot.url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      )}
      <div style={bar}>
        {shot ? (
          <>
            <button type="button" style={textButton} onClick={() => setShot(undefined)}>
              {grammarMessage('Cancel', 'cancel')}
            </button>
            <button type="button" aria-label={grammarControlName('use photo', 'labelUsePhoto')} style={{ ...textButton, color: correctGreen, fontWeight: 700 }} onClick={() => navigator.pop(shot.blob)}>
              {grammarMessage('Yes', 'ok')}
            </button>
          </>
        ) : (
          <>
            <button type="button" aria-label={grammarControlName('close camera', 'labelCloseCamera')} style={textButton} onClick={() => navigator.pop()}>
              ✕
            </button>
            <button
              type="button"
              aria-label={grammarControlName('take photo', 'labelTakePhoto')}
              disabled={!controller}
              onClick={() => {
                if (!controller) return;
                // When no blob comes back, no shot is set and the live preview stays on the
                // screen.
                void snapshot(controller).then((blob) => blob && setShot({ blob, url: URL.createObjectURL(blob) }));
              }}
              style={{ width: 64, height: 64, borderRadius: 32, border: '4px solid #FFFFFF', background: 'rgba(255, 255, 255, 0.3)', cursor: 'pointer' }}
            />
            <span style={{ width: 40 }} />
          </>
        )}
      </div>
    </div>
  );
}

// ---- cropping ----

export const cropAspectRatios = [
  { name: 'original', ratio: undefined },
  { name: 'square', ratio: 1 },
  { name: '3:2', ratio: 3 / 2 },
  { name: '4:3', ratio: 4 / 3 },
  { name: '16:9', ratio: 16 / 9 },
] as const;

/**
 * A frame in picture pixels, measured from the picture's top left corner. Its values can be
 * fractions; they are rounded only for the data attributes of the crop page.
 */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest frame of the ratio centred on the picture (the whole picture for "original"). */
export function cropFrame(width: number, height: number, ratio: number | undefined): CropRect {
  if (ratio === undefined) return { x: 0, y: 0, width, height };
  // Takes the full width unless the picture is too low for it. For 400 by 300 and ratio 3 / 2 this
  // is min(400, 450) = 400, giving a height of about 266.7 and y of about 16.7; for ratio 1 it is
  // min(400, 300) = 300, giving x 50.
  const frameWidth = Math.min(width, height * ratio);
  const frameHeight = frameWidth / ratio;
  return { x: (width - frameWidth) / 2, y: (height - frameHeight) / 2, width: frameWidth, height: frameHeight };
}

/**
 * The upper bound is applied last, so high wins if low is ever greater.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveCropFrame(frame: CropRect, dx: number, dy: number, picture: { width: number; height: number }): CropRect {
  // The size is untouched, so the furthest position is the picture's side less the frame's: a
  // frame 600 wide on a picture 1000 wide stops at x 400.
  return { ...frame, x: clamp(frame.x + dx, 0, picture.width - frame.width), y: clamp(frame.y + dy, 0, picture.height - frame.height) };
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const cropCorners: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The frame with one corner dragged by (dx, dy) picture pixels while the opposite corner stays:
 * any shape (the ratio is not locked), inside the picture, never narrower or lower than
 * `minSize` (or the picture's own side, when that is smaller).
 */
export function resizeCropFrame(frame: CropRect, corner: CropCorner, dx: number, dy: number, picture: { width: number; height: number }, minSize: number): CropRect {
  const minWidth = Math.min(minSize, picture.width);
  const minHeight = Math.min(minSize, picture.height);
  // Working with four edges instead of a position and a size lets each corner change just its own
  // two edges, which is what holds the opposite corner still.
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  // The moving edge stops at the picture's border on one side and at the minimum width from the
  // fixed edge on the other. With x 200, width 600 and a minimum of 48, dragging the right edge by
  // -900 gives -100, raised to 248, so the frame ends 48 wide instead of turning inside out.
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - minWidth);
  else right = clamp(right + dx, left + minWidth, picture.width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - minHeight);
  else bottom = clamp(bottom + dy, top + minHeight, picture.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The smallest frame side, in pixels on the screen: room for a finger between the handles. */
const minCropScreenSize = 48;

/** Crops the picture (JPEG, quality 90) into a file and answers its path; none when cancelled. */
export async function cropPicture(navigator: NavigatorState, picture: Blob): Promise<string | undefined> {
  const bitmap = await decodePicture(picture);
  const bytes = await navigator.push<Uint8Array>(pageRoute(() => <CropPage picture={bitmap} />));
  // CropPage pops bytes only after a successful crop. A cancel and a failed crop both arrive
  // without them, and no file is written.
  if (!(bytes instanceof Uint8Array)) return undefined;
  return writePictureFile(bytes, 'jpg');
}

/**
 * The state of one drag, from pointer down to pointer up or cancel. Each move is computed from the
 * starting point and starting frame, not added to the previous result, so distance dragged beyond
 * an edge does not build up: the frame moves off the edge again at the point where the pointer
 * crossed it.
 */
interface CropDrag {
  pointerId: number;
  /**
   * Undefined for a drag that began inside the frame, which moves it instead of resizing it.
   */
  corner: CropCorner | undefined;
  startX: number;
  startY: number;
  startFrame: CropRect;
  /** Picture pixels per pixel on the screen. */
  scale: number;
}

/**
 * Expresses picture pixels as a share of the picture's side, so the overlay fits the displayed
 * picture at whatever size it is shown: 300 of 400 becomes 75%.
 */
const percent = (part: number, whole: number) => `${String((part / whole) * 100)}%`;

/**
 * Side of a handle's touch area in screen pixels, larger than the 14 pixel square drawn in it so
 * that a finger can hit it.
 */
const handleSize = 32;

function handleStyle(corner: CropCorner): CSSProperties {
  // Half of the handle hangs outside the frame, which puts its middle near the corner. The padding
  // around the crop area is derived from the same size, so handles are not cut off when the frame
  // reaches the picture's edge.
  const offset = -handleSize / 2;
  return {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    ...(corner === 'topLeft' || corner === 'bottomLeft' ? { left: offset } : { right: offset }),
    ...(corner === 'topLeft' || corner === 'topRight' ? { top: offset } : { bottom: offset }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: corner === 'topLeft' || corner === 'bottomRight' ? 'nwse-resize' : 'nesw-resize',
  };
}

/**
 * The cropper: the picture with a rectangular frame that a drag inside moves and a drag on a corner
 * handle resizes, both by touch and mouse, kept inside the picture. The ratio buttons give the frame
 * their shape (the largest of it, centred); it starts square.
 */
export function CropPage({ picture }: { picture: ImageBitmap }) {
  const navigator = useNavigator();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Index 1 is the square entry, the same one the initial frame is computed from below; the two
  // have to be changed together.
  const [ratioIndex, setRatioIndex] = useState(1);
  const [frame, setFrame] = useState<CropRect>(() => cropFrame(picture.width, picture.height, cropAspectRatios[1].ratio));
  // A ref and not state: the pointer handlers need the current drag at once, and starting or
  // ending one needs no render.
  const drag = useRef<CropDrag | undefined>(undefined);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Setting a canvas's width or height clears it, so the size has to be set before the picture
    // is drawn.
    element.width = picture.width;
    element.height = picture.height;
    context.drawImage(picture, 0, 0);
  }, [picture]);
  // Replaces the current frame, including a shape the learner has dragged. A later resize leaves
  // ratioIndex alone, so the button stays marked even when the frame no longer has that ratio.
  const chooseRatio = (index: number) => {
    setRatioIndex(index);
    setFrame(cropFrame(picture.width, picture.height, cropAspectRatios[index]?.ratio));
  };
  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    // One drag at a time: a second finger, or a press while a drag is still recorded, is ignored.
    if (drag.current || !event.isPrimary) return;
    // The handles are nested in the frame and carry their own data-crop, so closest meets a corner
    // before the frame. A press on the darkened part finds neither and starts nothing.
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-crop]') : null;
    if (!target) return;
    const box = event.currentTarget.getBoundingClientRect();
    // A box without width would make the scale below infinite.
    if (box.width <= 0) return;
    // The frame's own value "frame" matches no corner, which leaves corner undefined and makes the
    // drag a move.
    const corner = cropCorners.find((each) => each === target.dataset.crop);
    event.preventDefault();
    // Capturing keeps the pointer's events coming to the crop area after it leaves it. The
    // optional call lets a drag start where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A picture 1000 pixels wide shown 250 wide has a scale of 4, so 10 pixels on the screen move
    // the frame by 40 picture pixels. One scale serves both directions because the area has the
    // picture's aspect ratio.
    drag.current = { pointerId: event.pointerId, corner, startX: event.clientX, startY: event.clientY, startFrame: frame, scale: picture.width / box.width };
  };
  const followDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = (event.clientX - current.startX) * current.scale;
    const dy = (event.clientY - current.startY) * current.scale;
    // The minimum size is given in screen pixels, so it is scaled like the movement: at scale 4
    // the 48 become 192 picture pixels.
    setFrame(
      current.corner
        ? resizeCropFrame(current.startFrame, current.corner, dx, dy, picture, minCropScreenSize * current.scale)
        : moveCropFrame(current.startFrame, dx, dy, picture),
    );
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the pointer that began the drag ends it; lifting another finger changes nothing.
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };
  return (
    <div data-page="CropPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000', color: '#FFFFFF' }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48, padding: '0 12px', flex: 'none' }}>
        <button type="button" aria-label={grammarControlName('cancel crop', 'labelCancelCrop')} style={textButton} onClick={() => navigator.pop()}>
          ✕
        </button>
        <h1 style={{ margin: 0, fontSize: 18 }}>Cropper</h1>
        <button
          type="button"
          aria-label={grammarControlName('done', 'labelDone')}
          style={textButton}
          onClick={() =>
            void cropToJpeg(picture, frame, 0.9).then(
              (bytes) => navigator.pop(bytes),
              (error: unknown) => {
                // A failed crop closes the page without bytes, so cropPicture treats it like a
                // cancel and the log line is its only trace.
                grammarLog(`crop failed: ${error instanceof Error ? error.message : String(error)}`);
                navigator.pop();
              },
            )
          }
        >
          ✓
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, padding: handleSize / 2 + 4, overflow: 'hidden' }}>
        <div style={{ width: '100%', height: '100%', containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-crop-area=""
            onPointerDown={startDrag}
            onPointerMove={followDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            style={{ position: 'relative', width: `min(100cqw, ${String((picture.width / picture.height) * 100)}cqh)`, aspectRatio: `${String(picture.width)} / ${String(picture.height)}`, touchAction: 'none', userSelect: 'none' }}
          >
            <canvas
              ref={canvas}
              data-frame={`${String(Math.round(frame.width))}x${String(Math.round(frame.height))}`}
              data-frame-at={`${String(Math.round(frame.x))},${String(Math.round(frame.y))}`}
              style={{ display: 'block', width: '100%', height: '100%' }}
            />
            <div
              data-crop="frame"
              style={{
                position: 'absolute',
                left: percent(frame.x, picture.width),
                top: percent(frame.y, picture.height),
                width: percent(frame.width, picture.width),
                height: percent(frame.height, picture.height),
                boxSizing: 'border-box',
                border: '2px solid #FFFFFF',
                boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
                cursor: 'move',
              }}
            >
              {cropCorners.map((corner) => (
                <div key={corner} data-crop={corner} style={handleStyle(corner)}>
                  <span style={{ width: 14, height: 14, background: '#FFFFFF', borderRadius: 2, pointerEvents: 'none' }} />
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div role="radiogroup" aria-label={grammarControlName('aspect ratio', 'labelAspectRatio')} style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0 calc(12px + env(safe-area-inset-bottom, 0px))', flex: 'none' }}>
        {cropAspectRatios.map((entry, index) => (
          <button key={entry.name} type="button" role="radio" aria-checked={index === ratioIndex} onClick={() => chooseRatio(index)} style={{ ...textButton, fontSize: 14, color: index === ratioIndex ? '#7A54FF' : '#FFFFFF' }}>
            {entry.name}
          </button>
        ))}
      </div>
    </div>
  );
}

// ---- recognition ----

export type PhotoRecognitionStatus = 'idle' | 'failed' | 'networkError';

/** What one recognition answer leads to. */
export type RecognitionOutcome = { kind: 'text'; text: string } | { kind: 'stay' } | { kind: 'status'; status: PhotoRecognitionStatus };

/**
 * Judges the transport first, then the service's status, then the type of the data. "stay" covers
 * a status of 0 whose data is not a string: the page then shows neither an alert nor a sheet.
 */
export function readRecognitionAnswer(answer: ApiResponse | undefined): RecognitionOutcome {
  if (!answer || !answer.isSuccess) return { kind: 'status', status: 'networkError' };
  if (responseStatus(answer) !== 0) return { kind: 'status', status: 'failed' };
  const data = responseData(answer);
  return typeof data === 'string' ? { kind: 'text', text: data } : { kind: 'stay' };
}

/** One recognition behind the loading dialog; none when the photo could not be read (nothing was sent). */
export async function recognizePhotoText(imagePath: string): Promise<RecognitionOutcome | undefined> {
  // Paired with the hide in finally, so the loading dialog goes away on each way out, the early
  // return and a thrown error included.
  showGrammarLoading();
  try {
    let request;
    // A request that cannot be built is kept apart from a bad answer: it gives undefined, on which
    // the page closes, whereas a network error offers a retry.
    try {
      request = await PhotoRecognitionRequest(imagePath);
    } catch (error) {
      grammarLog(`photo unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    const answer = await sendApiRequest(request);
    return readRecognitionAnswer(answer);
  } finally {
    hideGrammarLoading();
  }
}

/**
 * Shows the cropped photo, starts the recognition and acts on its outcome: a text closes the page
 * and goes to onText, a status brings up the alert over the blurred photo. The alert's Retry sends
 * the same file again after a network error, but goes back for a new picture after a failed
 * recognition.
 */
export function PhotoRecognitionPage({ imagePath, onText, onRetake }: { imagePath: string; onText: (text: string) => void; onRetake: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [status, setStatus] = useState<PhotoRecognitionStatus>('idle');
  const [url, setUrl] = useState<string | undefined>();
  // Lets recognize drop an answer that arrives after the page has gone; without it the sheet would
  // open although the learner had already gone back.
  const mounted = useRef(true);
  const close = () => {
    // Removes this page's own route and not simply the topmost one, so a route lying above it is
    // not closed by mistake. Once the route is inactive, a further call does nothing.
    if (route.isActive) navigator.removeRoute(route);
  };
  const recognize = async () => {
    // On a retry this takes away the alert and the blur while the new answer is awaited.
    setStatus('idle');
    const outcome = await recognizePhotoText(imagePath);
    if (!mounted.current) return;
    if (!outcome) {
      close();
      return;
    }
    if (outcome.kind === 'text') {
      // The page goes first, so the sheet does not open above a page that is about to be removed.
      close();
      onText(outcome.text);
    } else if (outcome.kind === 'status') {
      setStatus(outcome.status);
    }
  };
  useEffect(() => {
    // Set again here because StrictMode runs the clean-up and then the effect a second time on the
    // same ref, which would otherwise stay false and discard each answer.
    mounted.current = true;
    let objectUrl: string | undefined;
    // Loaded for display only. The recognition works from the path, so when this fails the page
    // has no image but the recognition still runs.
    void files.openBlob(imagePath).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (mounted.current) setUrl(objectUrl);
      },
      () => undefined,
    );
    // Waits for a paint so that the page can appear before the loading dialog. The clean-up
    // cancels a start that is still pending, which also keeps StrictMode's first pass from sending
    // a request of its own.
    const cancelFrame = afterNextPaint(() => void recognize());
    return () => {
      mounted.current = false;
      cancelFrame();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once per page: the photo does not change.
  }, [imagePath]);
  const failed = status === 'failed';
  return (
    <div data-page="PhotoRecognitionPage" data-status={status} style={{ position: 'relative', height: '100%', background: '#56534F', overflow: 'hidden' }}>
      {url ? (
        <img
          alt={grammarControlName('photo', 'labelPhoto')}
          src={url}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', touchAction: 'pinch-zoom', filter: status === 'idle' ? 'none' : 'blur(5px)' }}
        />
      ) : null}
      <button type="button" aria-label={grammarControlName('back', 'labelBack')} onClick={close} style={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top, 0px))', left: 16, border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}>
        {grammarAssetImage('assets/images/icon_ocr_back.png', { width: 24, height: 24 })}
      </button>
      {status === 'idle' ? null : (
        <div role="alert" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 280, background: '#FFFFFF', borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
          <div style={{ fontSize: 48, paddingTop: 20 }}>{failed ? '🥺' : '😢'}</div>
          <p style={{ margin: '12px 20px 20px', textAlign: 'center', fontSize: 15, color: '#151515' }}>
            {failed
              ? grammarMessage('Failed to recognize. Please scan a picture with text.', 'failedToRecognizePleaseScanAPictureWithText')
              : grammarMessage('Network error. Please try again.', 'networkError')}
          </p>
          <div style={{ height: 1, alignSelf: 'stretch', background: 'rgba(0, 0, 0, 0.06)' }} />
          <button
            type="button"
            onClick={() => {
              if (failed) {
                // Closed before the retake, so the new picture gets its own recognition page
                // instead of one stacked on this.
                close();
                onRetake();
              } else void recognize();
            }}
            style={{ alignSelf: 'stretch', height: 48, border: 'none', background: 'none', color: correctGreen, fontWeight: 700, fontSize: 16, cursor: 'pointer' }}
          >
            {grammarMessage('Retry', 'retry')}
          </button>
        </div>
      )}
    </div>
  );
}

/** The recognised text in an editable sheet on the module's root navigator; "Yes" replaces the input. */
export function showRecognizedTextSheet(text: string): void {
  const config = moduleConfig();
  // Prefers the navigator key of the module's configuration and falls back to the root key. When
  // neither leads to a mounted navigator, the recognised text is dropped.
  const navigator = (config?.navigatorKey ?? rootNavigatorKey).currentState;
  if (!navigator) return;
  void showModalBottomSheet(navigator, () => (
    <RecognizedTextSheet
      text={text}
      onConfirm={(confirmed) => {
        // The configuration is read again on confirming, since the slot may have changed while the
        // sheet was open. The text replaces the whole input; nothing is appended.
        moduleConfig()?.inputTextController.setText(confirmed);
      }}
    />
  ));
}

/**
 * Edits a draft held in the sheet's own state. The text leaves it only through "Yes", so Cancel
 * keeps the input as it was.
 */
export function RecognizedTextSheet({ text, onConfirm }: { text: string; onConfirm: (text: string) => void }) {
  const navigator = useNavigator();
  // The recognised text can be longer than the input accepts, so it is brought within the limit
  // before the first render.
  const [value, setValue] = useState(() => limitLength('', text, inputTextLimit).text);
  const field = useRef<HTMLTextAreaElement>(null);
  // The limiter is given the old value as well as the new one, so it can cut what was inserted and
  // keep the text already there. The field's ref gives it access to the textarea itself.
  const limit = useLengthLimit(field, inputTextLimit);
  // Only the empty string counts; a text of spaces can be confirmed.
  const empty = value === '';
  return (
    <section
      role="dialog"
      aria-label={grammarControlName('recognized text', 'labelRecognizedText')}
      data-page="RecognizedTextSheet"
      style={{ height: 'calc(100vh - 48px)', background: '#FFFFFF', borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 48, padding: '0 16px', flex: 'none' }}>
        <button type="button" onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', color: '#FF3B30', fontSize: 16, cursor: 'pointer' }}>
          {grammarMessage('Cancel', 'cancel')}
        </button>
        <button
          type="button"
          aria-disabled={empty}
          onClick={() => {
            // Unlike disabled, aria-disabled does not stop clicks, so the handler has to refuse
            // them itself.
            if (empty) return;
            onConfirm(value);
            navigator.pop();
          }}
          style={{ border: 'none', background: 'none', color: empty ? '#999999' : correctGreen, fontSize: 16, fontWeight: 700, cursor: empty ? 'default' : 'pointer' }}
        >
          {grammarMessage('Yes', 'ok')}
        </button>
      </header>
      <textarea
        ref={field}
        aria-label={grammarControlName('recognized text', 'labelRecognizedText')}
        placeholder={grammarMessage('Enter text to be corrected', 'inputHint')}
        value={value}
        enterKeyHint="done"
        onChange={(event) => setValue(limit(value, event.target.value))}
        style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', padding: '8px 16px', fontSize: 16, fontFamily: 'inherit', caretColor: correctGreen, overflowY: 'auto', scrollbarWidth: 'thin' }}
      />
    </section>
  );
}
