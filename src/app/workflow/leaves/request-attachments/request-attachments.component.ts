import { Component, Input } from '@angular/core';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { LeaveFormFrame } from '../leave-form-frame';

/**
 * The attachments section of a request form: the heading and the attachments block over the
 * frame's instance. Hidden, never removed, while the workflow names no document type, so the
 * block is bound before its first reload.
 */
@Component({
  selector: 'request-attachments',
  imports: [AttachmentsComponent],
  templateUrl: './request-attachments.component.html',
  styleUrl: './request-attachments.component.scss',
})
export class RequestAttachmentsComponent {
  @Input({ required: true }) frame!: LeaveFormFrame;
}
