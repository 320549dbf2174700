// A stand-in for expo-image-manipulator that draws nothing but keeps the sizes honest: a picture
// loads at the size given with `drawnSize` (4000×3000 unless told), a resize with one side keeps
// the proportions, and each save gives a new address. A test file hands it over with
//   jest.mock('expo-image-manipulator', () =>
//     jest
//       .requireActual<typeof import('../../test/fakeImageManipulator')>('../../test/fakeImageManipulator')
//       .fakeImageManipulatorModule(),
//   );

type Size = { width: number; height: number };
export type SaveCall = { source: string; width: number; height: number; options: unknown };

const drawn = new Map<string, Size | Error>();
export const manipulatorLog = { resizes: [] as unknown[], saves: [] as SaveCall[], released: 0 };

/** The size a picture at `uri` has once it is loaded; an Error makes loading it fail. */
export function drawnSize(uri: string, size: Size | Error): void {
  drawn.set(uri, size);
}

export function resetManipulator(): void {
  drawn.clear();
  manipulatorLog.resizes = [];
  manipulatorLog.saves = [];
  manipulatorLog.released = 0;
}

function resized(size: Size, to: { width?: number | null; height?: number | null }): Size {
  if (to.width && to.height) return { width: to.width, height: to.height };
  if (to.width)
    return { width: to.width, height: Math.round((size.height * to.width) / size.width) };
  if (to.height) {
    return { width: Math.round((size.width * to.height) / size.height), height: to.height };
  }
  return size;
}

export function fakeImageManipulatorModule() {
  let saved = 0;
  const release = () => void (manipulatorLog.released += 1);
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(source: string) {
        const steps: { width?: number | null; height?: number | null }[] = [];
        const context = {
          resize(to: { width?: number | null; height?: number | null }) {
            manipulatorLog.resizes.push(to);
            steps.push(to);
            return context;
          },
          reset() {
            steps.length = 0;
            return context;
          },
          async renderAsync() {
            const loaded = drawn.get(source) ?? { width: 4000, height: 3000 };
            if (loaded instanceof Error) throw loaded;
            const size = steps.reduce(resized, loaded);
            return {
              ...size,
              release,
              async saveAsync(options: { format?: string }) {
                saved += 1;
                manipulatorLog.saves.push({ source, ...size, options });
                const uri = `file:///cache/ImageManipulator/${saved}.${options.format === 'png' ? 'png' : 'jpg'}`;
                return { uri, ...size };
              },
            };
          },
          release,
        };
        return context;
      },
    },
  };
}
