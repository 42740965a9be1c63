import { Pipe, PipeTransform } from '@angular/core';

/** Absolute value; 0 and absent values pass through as they are. */
@Pipe({ name: 'abs', standalone: false })
export class AbsPipe implements PipeTransform {
  transform<T extends number | null | undefined>(value: T): T | number {
    return value ? Math.abs(value) : value;
  }
}
