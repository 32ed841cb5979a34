// The small page a PHP backend's web server sends for a path it does not have.
import type { DevAnswer } from './dev_types';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function notFoundAnswer(path: string): DevAnswer {
  return {
    status: 404,
    body:
      '<!DOCTYPE html>\n<html><head><title>404 Not Found</title></head><body>\n' +
      `<h1>Not Found</h1>\n<p>The requested URL ${escapeHtml(path)} was not found on this server.</p>\n` +
      '</body></html>\n',
  };
}
