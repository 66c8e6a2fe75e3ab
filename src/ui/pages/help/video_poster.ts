// A poster frame for a tutorial clip: the frame at 0.4 s, drawn on a canvas and kept as a JPEG. The
// clip must be same-origin or allow CORS; a tainted canvas, like any other failure, means no poster.

const FRAME_AT_S = 0.4;
const POSTER_TIMEOUT_MS = 8000;

/** An object address of the poster (the caller revokes it), or null. */
export function extractPoster(url: string, maxWidth: number): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), POSTER_TIMEOUT_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadedmetadata = () => {
      video.currentTime = Math.min(FRAME_AT_S, Number.isFinite(video.duration) ? video.duration : FRAME_AT_S);
    };
    video.onseeked = () => {
      try {
        const w = Math.min(maxWidth, video.videoWidth || maxWidth);
        const h = video.videoWidth
          ? Math.round((w * video.videoHeight) / video.videoWidth)
          : Math.round(w * 0.5625);
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        if (!ctx) return finish(null);
        ctx.drawImage(video, 0, 0, w, h);
        canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.8);
      } catch {
        finish(null);
      }
    };
    video.src = url;
  });
}
