import type { Permissions } from './permissionsTypes';

export type * from './permissionsTypes';

// Browsers ask for the camera and microphone through getUserMedia; the tracks are stopped at once,
// the request only exists to let the member answer the browser's question.
async function ask(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices?.getUserMedia(constraints);
    stream?.getTracks().forEach((t) => t.stop());
    return stream !== undefined;
  } catch {
    return false;
  }
}

export const permissions = {
  requestCamera: () => ask({ video: true }),
  requestMicrophone: () => ask({ audio: true }),
} satisfies Permissions;
