/*
 * Passes 4 first; all four files give 4 second.
 */
import { sweep } from './sweep'

sweep(4, 4)
