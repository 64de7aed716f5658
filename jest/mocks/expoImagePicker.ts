// The photo picker, recorded: it answers "cancelled" unless a test gives an answer
// (mockResolvedValueOnce with a result, or mockRejectedValueOnce with the picker's failure).
import type { ImagePickerResult } from 'expo-image-picker';

const cancelled = async (_options?: unknown): Promise<ImagePickerResult> => ({ canceled: true, assets: null });

export const launchCameraAsync = jest.fn(cancelled);
export const launchImageLibraryAsync = jest.fn(cancelled);
export const MediaTypeOptions = { Images: 'Images', Videos: 'Videos', All: 'All' } as const;
