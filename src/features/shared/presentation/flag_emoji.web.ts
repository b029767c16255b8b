let answer: boolean | null = null;

/**
 * Whether the browser draws a flag emoji as a flag. Without a colour emoji font it draws two
 * boxed letters or an empty box: only a flag leaves coloured pixels behind.
 */
export function drawsFlagEmoji(): boolean {
  answer ??= (() => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 24;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return false;
      context.textBaseline = 'top';
      context.font = '20px sans-serif';
      context.fillText('\u{1F1E9}\u{1F1EA}', 0, 0);
      const pixels = context.getImageData(0, 0, 24, 24).data;
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
        if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) return true;
      }
      return false;
    } catch {
      return false;
    }
  })();
  return answer;
}
