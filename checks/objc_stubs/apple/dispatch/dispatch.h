// Stands in for <dispatch/dispatch.h> (Apple SDK, libdispatch), as Objective-C sees it
// (OS_OBJECT_USE_OBJC): queues and groups are objects that ARC retains, blocks are
// dispatch_block_t.
#pragma once

#include <objc/NSObject.h>
#include <stdint.h>

#if defined(__cplusplus)
#define DISPATCH_EXPORT extern "C" __attribute__((visibility("default")))
#else
#define DISPATCH_EXPORT extern __attribute__((visibility("default")))
#endif

typedef void (^dispatch_block_t)(void);

@protocol OS_dispatch_object <NSObject>
@end
@protocol OS_dispatch_queue <OS_dispatch_object>
@end
@protocol OS_dispatch_queue_main <OS_dispatch_queue>
@end
@protocol OS_dispatch_group <OS_dispatch_object>
@end
typedef NSObject<OS_dispatch_queue> *dispatch_queue_t;
typedef NSObject<OS_dispatch_queue_main> *dispatch_queue_main_t;
typedef NSObject<OS_dispatch_group> *dispatch_group_t;

// queue.h
DISPATCH_EXPORT dispatch_queue_main_t dispatch_get_main_queue(void);
DISPATCH_EXPORT void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);

// once.h
typedef intptr_t dispatch_once_t;
DISPATCH_EXPORT void dispatch_once(dispatch_once_t *predicate,
                                   __attribute__((__noescape__)) dispatch_block_t block);

// group.h
DISPATCH_EXPORT dispatch_group_t dispatch_group_create(void);
DISPATCH_EXPORT void dispatch_group_enter(dispatch_group_t group);
DISPATCH_EXPORT void dispatch_group_leave(dispatch_group_t group);
DISPATCH_EXPORT void dispatch_group_notify(dispatch_group_t group, dispatch_queue_t queue,
                                           dispatch_block_t block);
