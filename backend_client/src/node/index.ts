export { DATA_FILE_NAME, FileSecureStore, KEY_FILE_NAME } from "./file_secure_store.ts";
