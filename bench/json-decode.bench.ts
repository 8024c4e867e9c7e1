/*
 * Runs the shared decode cases in Node and labels them so.
 */
import { type BenchResult, decodeRatios } from './decode-cases';

export default function (): Promise<BenchResult[]> {
  return decodeRatios('node');
}
