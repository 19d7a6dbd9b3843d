/** A product rating as "market/getProductData" lists it, or "market/addRating" answers it. */
export interface RatingRecord {
  u_id: number;
  u_name: string;
  u_rand: string | number;
  /** The author as "market/flagRating" names them. */
  user: number;
  /** Stars, 1 to 5. */
  value: number;
  comment: string;
  /** Unix time in seconds. */
  time: number;
}

/** A product comment as "market/getProductData" lists it, or "market/addComment" answers it. */
export interface CommentRecord {
  id: number;
  u_id: number;
  u_name: string;
  u_rand: string | number;
  body: string;
  /** Unix time in seconds. */
  time: number;
  /** Version of the comment's photo; 0 when it has none. */
  rand: string | number;
  /** The photo's size in pixels. */
  width: number;
  height: number;
}
