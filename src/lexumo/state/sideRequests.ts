/**
 * The grammar service's requests of the side flows: the correction feedback (report sheet and
 * question form), the saved e-mail addresses, the web login by QR code and the text recognition
 * of a photo. Each reads its answer the way its caller needs it.
 */
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { isAccepted, responseData } from '../../net/envelope.ts';
import {
  correctionFeedbackRequest,
  grammarEmailListRequest,
  ocrUploadRequest,
  scanQrcodeRequest,
} from '../../net/api/grammarRequests.ts';
import type { CorrectionFeedbackValues, CorrectionRecord as CorrectionRecordValues } from '../../net/api/grammarBodies.ts';

export type { CorrectionFeedbackValues };

/** One reported sentence: the error type ids ("3,2", or null from the question form), both sides and the remark. */
export type CorrectionRecord = CorrectionRecordValues;

/** True when the service took the feedback (success and status 0). */
export function CorrectionFeedbackRequest(values: CorrectionFeedbackValues) {
  return correctionFeedbackRequest(values, isAccepted);
}

/** The addresses the service has for the learner; none on any failure. */
export function EmailListRequest() {
  return grammarEmailListRequest((response) => {
    if (!isAccepted(response)) return undefined;
    const data = responseData(response);
    return Array.isArray(data) ? data.filter((entry): entry is string => typeof entry === 'string') : undefined;
  });
}

/** The answer itself: the caller reads its status and "msg". */
export function ScanQrCodeRequest(codeId: number, clientLang: string) {
  return scanQrcodeRequest<ApiResponse>(codeId, clientLang, (response) => response);
}

/** The multipart upload of a cropped photo; the answer itself. Fails when the photo cannot be read. */
export function PhotoRecognitionRequest(picturePath: string) {
  return ocrUploadRequest<ApiResponse>(picturePath, (response) => response);
}

export async function sendCorrectionFeedback(values: CorrectionFeedbackValues): Promise<boolean> {
  return (await sendApiRequest(CorrectionFeedbackRequest(values))) === true;
}
