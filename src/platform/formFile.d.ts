/**
 * Gives callers one signature for making a picture into a form-data part; the result is unknown
 * because each platform returns a different shape.
 */
export declare function formFile(path: string, type: string, name: string): Promise<unknown>;
