import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #171717; background: #FAFAFA; }
  header { background: linear-gradient(135deg, #1e1b4b, #312e81); color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; letter-spacing: 0.08em; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; line-height: 1.55; }
  h1 { font-size: 1.6rem; margin: 0 0 12px; }
  .card { background: #fff; border: 1px solid #E5E5E5; border-radius: 16px; padding: 16px 20px; margin: 12px 0; }
  .muted { color: #737373; font-size: 0.9rem; }
  .pill { display: inline-block; background: #EFF6FF; color: #1D4ED8; border-radius: 999px; padding: 2px 10px; font-size: 0.8rem; }
  a { color: #4F46E5; }
  img.avatar { width: 96px; height: 96px; border-radius: 16px; object-fit: cover; }
  pre { white-space: pre-wrap; font: inherit; }
  label, input, button { display: block; font: inherit; }
  input { margin: 6px 0 12px; padding: 8px 10px; border: 1px solid #D4D4D4; border-radius: 10px; width: 100%; box-sizing: border-box; }
  button { background: #4F46E5; color: #fff; border: 0; border-radius: 10px; padding: 10px 16px; }
`;

/** A whole page; `body` is HTML that the caller has already escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Savanto</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">SAVANTO</a></header>
<main>
${body}
</main>
</body>
</html>`;
}

export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string
): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'"
      )
      // For browsers that predate frame-ancestors.
      .header('X-Frame-Options', 'DENY')
      .header('X-Content-Type-Options', 'nosniff')
      .send(page(title, body))
  );
}

export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    404,
    'Page introuvable',
    `<h1>Page introuvable</h1>
<p>La page que tu cherches n’existe pas ou a été déplacée.</p>
<p><a href="/">Revenir à l’accueil de Savanto</a></p>`
  );
}
