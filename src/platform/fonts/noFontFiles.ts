// What `app-font-files` is in Jest: the tests load no font files of their own.
const files: Readonly<Record<string, number>> = {};
export default files;
