// Metro: Expo's defaults, plus a rule that keeps the PDF writer's optional
// HTML and SVG helpers (never used by the invoice) out of every bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PDF_WRITER_EXTRAS = new Set(['html2canvas', 'canvg', 'dompurify']);
const inPdfWriter = (origin) => /[\\/]node_modules[\\/]jspdf[\\/]/.test(origin);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PDF_WRITER_EXTRAS.has(moduleName) && inPdfWriter(context.originModulePath)) return { type: 'empty' };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
