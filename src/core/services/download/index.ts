export * from './file_download';
export * from './file_opener';
export * from './temp_directory';
export * from './download_error';
