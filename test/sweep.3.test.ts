/*
 * Differs from its siblings only in passing 3 first.
 */
import { sweep } from './sweep'

sweep(3, 4)
