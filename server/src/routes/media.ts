/** The pictures of the demo data, drawn on request, and the uploaded profile pictures. */
import fs from 'node:fs';
import path from 'node:path';
import { Picture, SvgPictureParams, UploadParams } from '@corvanta/contract';
import { svgPicture } from '../domain/pictures.js';
import type { Routes } from './answers.js';

export const mediaRoutes: Routes = async (app) => {
  const { ctx } = app;

  app.get(
    '/media/svg/:kind/:file',
    {
      schema: {
        params: SvgPictureParams,
        produces: ['image/svg+xml'],
        response: { 200: Picture },
        hide: true,
      },
    },
    async (req, reply) => {
      const { kind, file } = req.params;
      // The last four characters are the '.svg' just tested for, so 'x.svg' asks for the picture
      // 'x'. A name with another ending is not drawn at all.
      const svg = file.endsWith('.svg') ? svgPicture(kind, file.slice(0, -4)) : null;
      // Hands the request to the not-found handler, so an unknown picture is answered like an
      // unknown route.
      if (!svg) return reply.callNotFound();
      // The browser may keep the drawing for 86400 seconds, one day, so a changed drawing can take
      // that long to show.
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(svg);
    },
  );

  app.get(
    '/media/uploads/:file',
    {
      schema: {
        params: UploadParams,
        produces: ['image/png', 'image/jpeg'],
        response: { 200: Picture },
        hide: true,
      },
    },
    async (req, reply) => {
      // The pattern covers the whole name and allows one dot and no slash, which keeps the path
      // below within the upload directory: '7-ab12.png' passes, '../x.png' does not. The captured
      // ending later picks the content type, so a new picture type needs a change in both places.
      const m = /^[\w-]+\.(png|jpg)$/.exec(req.params.file);
      if (!m) return reply.callNotFound();
      let data: Buffer;
      try {
        // Any failure to read ends in not found, whether the file is missing or cannot be opened.
        data = await fs.promises.readFile(path.join(ctx.uploadDir, req.params.file));
      } catch {
        return reply.callNotFound();
      }
      return reply
        .header('content-type', m[1] === 'png' ? 'image/png' : 'image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .send(data);
    },
  );
};
