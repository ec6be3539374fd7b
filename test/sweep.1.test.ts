/*
 * Calls the shared sweep with 1 as its first argument.
 */
import { sweep } from './sweep'

sweep(1, 4)
