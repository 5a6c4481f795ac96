import SparkMD5 from 'spark-md5'

/** The content platform's signature digest: MD5 of the text, as lower-case hex. */
export function platformDigest(text: string): string {
  return SparkMD5.hash(text)
}
