import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Bundle files whose names carry a content hash ("index-B3x9_k2a.js") never change under that name. */
const hashedName = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function cacheHeaders(
  res: { setHeader(name: string, value: string): unknown },
  filePath: string,
  appDir: string,
): void {
  const relative = path.relative(appDir, filePath).split(path.sep);
  const immutable = relative[0] === "bundle" && hashedName.test(filePath);
  // Everything else (index.html, the stories, videos and pictures under their own names) is checked
  // again each time: a 304 by its ETag or date when unchanged.
  res.setHeader("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
}

const missingPackagePage = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>حكايات قبل النوم</title>
<style>
body { font-family: sans-serif; margin: 0; min-height: 100vh; display: flex; align-items: center;
  justify-content: center; background: #f4f1fb; color: #2d2a3e; text-align: center; }
main { max-width: 28rem; padding: 2rem; line-height: 1.8; }
h1 { font-size: 1.4rem; }
</style>
</head>
<body>
<main>
<h1>ملف تثبيت التطبيق غير متوفر بعد</h1>
<p>لم يتم نشر نسخة أندرويد من التطبيق على هذا الخادم حتى الآن.</p>
<p>يمكنك تنزيل التطبيق من متجر Google Play، أو المحاولة مرة أخرى لاحقا.</p>
</main>
</body>
</html>
`;

/**
 * The app bundle at `/`, and the Android package folder at `/public/`, where a file that is not there
 * (the package not yet published) gets a page in Arabic that says so instead of a JSON error.
 */
export async function staticFiles(
  app: FastifyInstance,
  folders: { appDir: string; publicDir: string },
): Promise<void> {
  const { appDir, publicDir } = folders;
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: "index.html",
      cacheControl: false,
      setHeaders: (res, filePath) => cacheHeaders(res, filePath, appDir),
    });
  } else {
    app.log.warn({ appDir }, "app bundle not found (build it with npm run build -w app); / serves nothing");
  }
  await app.register(
    async (scope) => {
      scope.setNotFoundHandler((_request, reply) =>
        reply
          .code(404)
          .type("text/html; charset=utf-8")
          .header("cache-control", "no-cache")
          .send(missingPackagePage),
      );
      if (existsSync(publicDir)) {
        await scope.register(fastifyStatic, {
          root: publicDir,
          prefix: "/",
          decorateReply: false,
          index: false,
          cacheControl: false,
          setHeaders: (res) => res.setHeader("cache-control", "no-cache"),
        });
      } else {
        scope.log.warn({ publicDir }, "public folder not found; /public/ serves nothing");
      }
    },
    { prefix: "/public" },
  );
}
