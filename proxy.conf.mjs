// The development server hands the API's paths to the stand-in: port STANDIN_PORT, 3100 unless set.
const target = `http://127.0.0.1:${process.env['STANDIN_PORT'] ?? 3100}`;
const toStandin = { target, secure: false, changeOrigin: false };

export default {
  '/api': toStandin,
  '/tavreltrafic': toStandin,
  '/__standin': toStandin,
};
