import * as v from 'valibot';
import { int, parseReply, toJson } from '../../core/http/reply';

/** One image of an album. */
export const FileUrlSchema = v.object({ id: int(), gallery_img_url: v.string() });

/** One album: its title and images, in the backend's order. */
export const DatumSchema = v.object({ destination_title: v.string(), file_urls: v.array(FileUrlSchema) });

/** The guide's gallery; every key is required. */
export const GuideGalleryResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: v.array(DatumSchema),
  message: v.string(),
});

export type FileUrl = v.InferOutput<typeof FileUrlSchema>;
export type Datum = v.InferOutput<typeof DatumSchema>;
export type GuideGalleryResponse = v.InferOutput<typeof GuideGalleryResponseSchema>;

/** Reads a whole gallery body; null when a key is missing or of another type. */
export function guideGalleryResponseFromJson(text: string): GuideGalleryResponse | null {
  return parseReply(GuideGalleryResponseSchema, text);
}

export function guideGalleryResponseToJson(reply: GuideGalleryResponse): string {
  return toJson(reply);
}
