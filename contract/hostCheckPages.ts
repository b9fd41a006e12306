/**
 * The host check's two pages in the build. They are no screens, so no
 * screen identifier names them: a run starts on the first and goes on to
 * the second, as a screen opens the next.
 */
export const hostCheckPage = "host-check.html";
export const hostCheckNextPage = "host-check-next.html";
